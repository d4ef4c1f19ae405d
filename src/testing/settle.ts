import { act } from '@testing-library/react';

/**
 * Lets the replies a screen test mocked reach the screen: a few turns of the task queue inside
 * `act`, enough for a mocked request, its decoding and the render that follows.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
