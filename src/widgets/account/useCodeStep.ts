import { useEffect, useState } from 'react';
import { VERIFICATION_CODE_LENGTH } from '@/widgets/VerificationBox';
import { useResendCountdown } from './useResendCountdown';

/** The code of a code page: the last complete code and whether the box holds 4 digits now. */
function useCodeEntry(): {
  code: string;
  codeComplete: boolean;
  onChange: (value: string) => void;
  onSubmitted: (value: string) => void;
} {
  const [code, setCode] = useState('');
  const [codeComplete, setCodeComplete] = useState(false);
  return {
    code,
    codeComplete,
    onChange: (value) => setCodeComplete(value.length === VERIFICATION_CODE_LENGTH),
    onSubmitted: setCode,
  };
}

/**
 * A page that takes a texted code: the code typed, and the 59-second wait before another code,
 * which starts when the page opens (the code went out as it was opened). `resend` runs
 * `sendAgain` and starts the wait again.
 */
export function useCodeStep(sendAgain: () => void) {
  const entry = useCodeEntry();
  const countdown = useResendCountdown();
  const { start } = countdown;
  useEffect(() => start(), [start]);
  return {
    ...entry,
    countdown,
    resend: () => {
      sendAgain();
      start();
    },
  };
}
