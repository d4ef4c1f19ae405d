import { useEffect, useState } from 'react';
import { Constant } from '@/config/Constant';
import { Storage } from '@/services/Storage';
import { useObservable } from '@/utils/Observable';
import type { TextController } from '@/widgets/form/TextController';
import type { TextInputFormatter } from '@/widgets/form/textInputFormatters';
import { LoginPill, LoginPillInput } from '@/widgets/account/LoginLayout';

/**
 * What the phone fields make of a new text: the digits only (the shown text), and the number
 * they stand for, cut to 11 digits, with whether it is a mobile number.
 */
export function phoneInput(raw: string): { shown: string; phone: string; phoneValid: boolean } {
  const shown = raw.replace(/\D/g, '');
  const phone = shown.length > 10 ? shown.slice(0, 11) : shown;
  return { shown, phone, phoneValid: Constant.mobileReg.test(phone) };
}

/** The phone fields keep the digits typed. */
const phoneDigits: TextInputFormatter = (next) => phoneInput(next).shown;

/**
 * The number a phone field stands for and whether it may be sent. The number stored by the last
 * sign-in was used before: while the field shows it, it is taken as it is, unchecked.
 */
export function usePhoneNumber(
  field: TextController,
  stored: string,
): { phone: string; phoneValid: boolean } {
  const text = useObservable(field);
  if (stored !== '' && text === stored) return { phone: text, phoneValid: true };
  const { phone, phoneValid } = phoneInput(text);
  return { phone, phoneValid };
}

/**
 * The number stored by the last sign-in, filled into `field` once read ("" while none is); it
 * was used before, so the page takes it unchecked.
 */
export function useStoredPhone(field: TextController): string {
  const [stored, setStored] = useState('');
  useEffect(() => {
    let open = true;
    void Storage.getPhone().then((v) => {
      if (!open || !v || v === 'null') return;
      field.text = v;
      setStored(v);
    });
    return () => {
      open = false;
    };
  }, [field]);
  return stored;
}

/** The mobile number field of the SMS pages: digits only, numeric keyboard, centred. */
export function PhonePill({
  controller,
  filter = phoneDigits,
  maxLength,
}: {
  controller: TextController;
  filter?: TextInputFormatter;
  maxLength?: number;
}) {
  return (
    <LoginPill>
      <LoginPillInput
        label="手机号"
        hint="请输入手机号"
        controller={controller}
        filter={filter}
        type="tel"
        inputMode="numeric"
        autoComplete="tel"
        maxLength={maxLength}
      />
    </LoginPill>
  );
}
