/**
 * Spaces a phone number for display: the first run of seven digits is split after its third and
 * seventh digit, so "13800000001" reads "138 0000 0001". Text without seven digits in a row is
 * returned as it is. Written without look-behind, which older phone web views do not support.
 */
export function spacePhone(phone: string): string {
  return phone.replace(/(\d{3})(\d{4})/, '$1 $2 ');
}
