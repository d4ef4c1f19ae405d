import { HexColor } from '@/widgets/HexColor';

/** The colour of the monitoring pages' dashed lines. */
export const DASH = '#E5E5E5';

/** The grey of their secondary texts. */
export const GREY = '#585058';

/** The thin grey frame of the monitoring cards. */
export const CARD_BORDER = `0.5px solid ${HexColor('#E1E1E1')}`;
