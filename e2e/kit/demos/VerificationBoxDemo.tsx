// An SMS code page's code box: the first box takes the focus when shown; with ?autoFocus=false
// it waits for a tap, as on the phone-change pages; ?type=box frames the cells.
import { useState } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseText } from '@/widgets/BaseText';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { VerificationBox } from '@/widgets/VerificationBox';

export default function VerificationBoxDemo() {
  const query = new URLSearchParams(window.location.search);
  // Only the exact value "false" turns the focus off; a missing parameter gives null and leaves it
  // on.
  const autoFocus = query.get('autoFocus') !== 'false';
  // Any value other than "box", or none, falls back to the underline.
  const type = query.get('type') === 'box' ? 'box' : 'underline';
  // Follows the box through onChange and decides the button below: onPressed is passed only at
  // exactly four characters and is undefined otherwise.
  const [code, setCode] = useState('');
  // Appends each submitted code instead of replacing the last, so a double submission shows in the
  // page as "1234,1234" rather than passing unnoticed.
  const [submitted, setSubmitted] = useState<string[]>([]);
  return (
    <div style={{ padding: `${ScreenAdapter.height(40)}px ${ScreenAdapter.width(30)}px` }}>
      <BaseText text="请输入验证码" fontSize={24} color="#2B2B2B" fontWeight={500} />
      <div style={{ height: ScreenAdapter.height(8) }} />
      <BaseText text="验证码已发送至 138****0000" fontSize={13} color="#7C7376" />
      <div style={{ height: ScreenAdapter.height(48), marginTop: ScreenAdapter.height(30) }}>
        <VerificationBox
          itemWidget={43}
          autoFocus={autoFocus}
          type={type}
          onChange={setCode}
          onSubmitted={(v) => setSubmitted((s) => [...s, v])}
        />
      </div>
      <div style={{ marginTop: ScreenAdapter.height(40) }}>
        <RaisedButtonWidget
          text="确认"
          onPressed={code.length === 4 ? () => undefined : undefined}
        />
      </div>
      <p data-testid="code">{code}</p>
      <p data-testid="submitted">{submitted.join(',')}</p>
    </div>
  );
}
