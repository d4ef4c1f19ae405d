import { act } from '@testing-library/react';
import { setScreenOrientation } from '@/platform/orientation';
import { SimScreenOrientation } from '@/platform/orientation/sim';

/** The window's size when the test file started. */
const first = { width: window.innerWidth, height: window.innerHeight };

/** Gives the window another size and tells the page, as a turn of the phone does. */
export async function resizeWindow(width: number, height: number): Promise<void> {
  await act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

/** Puts the window back to its first size, under a fresh simulated orientation lock. */
export async function restoreScreen(): Promise<void> {
  await resizeWindow(first.width, first.height);
  setScreenOrientation(new SimScreenOrientation());
}
