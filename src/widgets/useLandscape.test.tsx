/*
 * Mounts a page that requests the landscape lock, opens a second page above it that only reads the
 * outcome, and checks the upper page's frame on an upright and then a wide screen. The simulated
 * screen has to be installed before the first render, because the lock is requested in a mount
 * effect. The outcome sits in module state shared by both pages, so each case lets its own request
 * settle before the upper page mounts.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setScreenOrientation } from '@/platform/orientation';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { SimScreenOrientation } from '@/platform/orientation/sim';
import { useInheritedLandscapeFrame, useLandscapeFrame } from './useLandscape';

/** A screen whose lock is refused, as a browser's is. */
class RefusingScreen extends SimScreenOrientation {
  override async setPreferredOrientations(
    options: Parameters<SimScreenOrientation['setPreferredOrientations']>[0],
  ): Promise<void> {
    // Logged before the throw, so a refused request counts in the log length checked below.
    this.log.push(`refused ${options.orientations.join(',')}`);
    throw new PlatformUnavailableError('orientationLock');
  }
}

function LockingPage() {
  const frame = useLandscapeFrame();
  return <div data-testid="below" data-turned={frame.turned} />;
}

/** A page that sets no orientation of its own, opened above the locking one. */
function PageAbove() {
  const frame = useInheritedLandscapeFrame();
  return (
    <div
      data-testid="above"
      data-turned={frame.turned}
      data-landscape={frame.landscape}
      style={frame.style}
    />
  );
}

const size = { width: window.innerWidth, height: window.innerHeight };
const resize = (width: number, height: number) =>
  act(() => {
    // The sizes must change before the event, as the hook rereads them when it fires.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });

afterEach(async () => {
  await resize(size.width, size.height);
  setScreenOrientation(new SimScreenOrientation());
});

describe('a landscape page above a locked one, on an upright screen', () => {
  it.each([
    ['the lock refused: turned like the page below', () => new RefusingScreen(), true],
    ['the lock granted: waits for the screen to turn', () => new SimScreenOrientation(), false],
  ])('%s', async (_name, screenOf, turned) => {
    const sim = screenOf();
    setScreenOrientation(sim);
    await resize(375, 667);
    const view = render(<LockingPage />);
    // Lets the lock promise settle and its state update flush.
    await act(async () => {});
    view.rerender(
      <>
        <LockingPage />
        <PageAbove />
      </>,
    );
    const above = view.getByTestId('above');
    expect([above.dataset.turned, above.dataset.landscape]).toEqual([
      String(turned),
      String(turned),
    ]);
    // Width and height swap: the 375 x 667 screen gives a 667 x 375 box before rotation.
    if (turned) expect([above.style.width, above.style.height]).toEqual(['667px', '375px']);
    // only the page below asked for the lock
    expect(sim.log).toHaveLength(1);
    // 667 > 375 is tested before the refusal, so the turn ends even while the lock stands refused.
    await resize(667, 375);
    expect([above.dataset.turned, above.dataset.landscape]).toEqual(['false', 'true']);
  });
});
