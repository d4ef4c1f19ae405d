import { Constant } from '@/config/Constant';

export const PWD_RULE_TOAST = '密码为至少6位的数字/字母组合！';
export const PWD_MISMATCH_TOAST = '两次密码不一致！';

/** The check of one new password: at least six letters or digits first. */
export function newPasswordRefusal(password: string): string | null {
  return Constant.test(Constant.pwdReg, password) ? null : PWD_RULE_TOAST;
}

/**
 * The client's check of a new password and its confirmation: the toast to show, or null when
 * the pair may be sent. Equality is tested first, so two different short texts say "不一致".
 */
export function newPasswordProblem(password: string, confirmPassword: string): string | null {
  if (password !== confirmPassword) return PWD_MISMATCH_TOAST;
  return newPasswordRefusal(password);
}
