/** The accent of the measurement tool's buttons. */
const TOOL_BLUE = '#3A70F6';

/** The page background of the measurement tool. */
export const TOOL_BACKGROUND = '#F7F8FA';

/** The colour of a record's values. */
export const TOOL_VALUE_COLOR = '#4372fa';

/** The pill button filled with the accent (the main action). */
export const filledBlueButton = {
  color: TOOL_BLUE,
  borderColor: TOOL_BLUE,
  textColor: '#FFFFFF',
  borderRadius: 50,
} as const;

/** The pill button outlined in the accent (the other action). */
export const outlinedBlueButton = {
  borderColor: TOOL_BLUE,
  textColor: TOOL_BLUE,
  borderRadius: 50,
} as const;
