import './hitArea.css';

/**
 * The class that widens a small control's tap area to 44 x 44 without changing its layout or
 * drawing. The control must not clip its own overflow, or the extension is cut off.
 */
export const HIT_AREA = 'kit-hit';
