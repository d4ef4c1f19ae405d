import { ScreenAdapter } from '@/services/ScreenAdapter';

/**
 * The look of the outlined grey pill that shows a date and opens its picker, as props of
 * `AOutlineButton`; the width is in design units, read at each draw.
 */
export function datePillLook() {
  return {
    width: ScreenAdapter.width(120),
    height: 29,
    color: '#FAFAFA',
    textColor: '#2B2B2B',
    borderColor: '#D2D2D2',
    borderRadius: 50,
  };
}
