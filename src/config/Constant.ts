/** Input patterns of the forms and shared border colours. Patterns match anywhere in the text. */
export class Constant {
  static readonly mobileReg = /^1\d{10}$/;
  static readonly emailReg = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
  /** Anchored at the start only: six letters or digits followed by anything pass. */
  static readonly pwdReg = /^[0-9a-zA-Z]{6,}/;
  static readonly nonFloat = /^\d+(\.\d+)?$/;
  static readonly dashedLineColor = '#D2D2D2';
  /** Border on all four sides, colour E1E1E1, width 0.5 design units. */
  static readonly appBorder = { color: '#E1E1E1', width: 0.5 } as const;

  /** Search semantics: true when the pattern matches somewhere in the text. */
  static test(pattern: RegExp, text: string | null | undefined): boolean {
    return text != null && pattern.test(text);
  }
}
