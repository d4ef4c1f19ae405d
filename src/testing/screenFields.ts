import { fireEvent, screen } from '@testing-library/react';

/** The one button named `name` on the screen. */
export const button = (name: string): HTMLElement => screen.getByRole('button', { name });

/** Types `value` into the field labelled `label`, as one change. */
export const fill = (label: string, value: string): void => {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
};
