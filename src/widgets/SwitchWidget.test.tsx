/*
 * Drives the switch with synthetic pointer events and checks what it asks of its caller through
 * onChanged and where it draws the thumb, read from data-position. The drag helper composes a
 * whole gesture from single pointer calls, and mount supplies the text direction around the
 * switch. The runtime kind is mocked for the whole file through one mutable value, which the
 * haptic cases change. After a release the thumb settles by animation, so those position checks
 * wait, while checks during a drag read at once.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SWITCH_TRAVEL, SwitchWidget, type DragStartBehavior } from './SwitchWidget';
import { setHaptics } from '@/platform/haptics';
import type * as Runtime from '@/platform/runtime';
import { SimHaptics } from '@/platform/haptics/sim';

/**
 * Must equal the touch slop inside the switch, which is not exported. The movement has to exceed
 * it, so 18 pixels is no drag yet and 19 is.
 */
const SLOP = 18;

function pointer(el: Element, type: 'down' | 'move' | 'up', clientX: number, clientY = 20) {
  // The pointer id stays the same because the switch ignores moves and releases of any other
  // pointer; the touch type selects the slop of 18 instead of the mouse's 4.
  const init = { clientX, clientY, pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0 };
  if (type === 'down') fireEvent.pointerDown(el, init);
  else if (type === 'move') fireEvent.pointerMove(el, init);
  else fireEvent.pointerUp(el, init);
}

/** A drag that becomes one after the touch slop, then moves `afterRecognised` pixels more. */
function drag(el: Element, afterRecognised: number, direction = 1) {
  pointer(el, 'down', 100);
  // One pixel past the slop: 119 to the right, 81 to the left. With 'start' this move shifts the
  // thumb by nothing.
  const recognisedAt = 100 + direction * (SLOP + 1);
  pointer(el, 'move', recognisedAt);
  pointer(el, 'move', recognisedAt + direction * afterRecognised);
  pointer(el, 'up', recognisedAt + direction * afterRecognised);
}

function mount(props: {
  value?: boolean;
  onChanged?: (v: boolean) => void;
  rtl?: boolean;
  dragStartBehavior?: DragStartBehavior;
}) {
  const { rtl, value = false, ...rest } = props;
  const view = render(
    <div dir={rtl ? 'rtl' : 'ltr'}>
      <SwitchWidget value={value} activeColor="#192C4B" {...rest} />
    </div>,
  );
  return { ...view, sw: view.getByRole('switch') };
}

describe('SwitchWidget drag', () => {
  it.each([
    ['40 % of the travel', 0.4, 'start', false],
    ['half the travel', 0.5, 'start', true],
    ['the whole travel', 1, 'start', true],
    ['a small drag counted from the first touch', 0, 'down', true],
  ] as const)(
    'released after %s (%s): reports a change = %s',
    async (_name, share, behavior, changes) => {
      const onChanged = vi.fn();
      const { sw } = mount({ onChanged, dragStartBehavior: behavior });
      // The travel is 16 pixels, so 0.4 is 6.4 pixels and stays below half, while 8 pixels lands
      // on exactly 0.5, which counts as on. With 'down' the 19 pixels before recognition count too
      // and already exceed the travel.
      drag(sw, share * SWITCH_TRAVEL);
      expect(onChanged.mock.calls).toEqual(changes ? [[true]] : []);
      if (!changes) {
        // nothing changed: the thumb goes back to off
        await waitFor(() => expect(sw.getAttribute('data-position')).toBe('0.000'));
      }
    },
  );

  it('follows the finger while dragging and stops at the ends', () => {
    const { sw } = mount({ onChanged: vi.fn() });
    pointer(sw, 'down', 100);
    pointer(sw, 'move', 119);
    pointer(sw, 'move', 119 + 4);
    expect(sw.getAttribute('data-position')).toBe('0.250');
    // 60 pixels would be 3.75 travels, yet the position is held at 1.
    pointer(sw, 'move', 119 + 60);
    expect(sw.getAttribute('data-position')).toBe('1.000');
  });

  it('in a right-to-left layout a drag to the left turns it on, to the right does nothing', () => {
    const onChanged = vi.fn();
    const { sw } = mount({ onChanged, rtl: true });
    // Right to left negates the movement, so this drag pushes an off thumb against 0 and releases
    // it on the side where it began.
    drag(sw, SWITCH_TRAVEL, 1);
    expect(onChanged).not.toHaveBeenCalled();
    drag(sw, SWITCH_TRAVEL, -1);
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('an on switch dragged past half way to off asks for off', () => {
    const onChanged = vi.fn();
    const { sw } = mount({ value: true, onChanged });
    // 9.6 pixels back from position 1 leaves 0.4, which is below half and so means off.
    drag(sw, 0.6 * SWITCH_TRAVEL, -1);
    expect(onChanged.mock.calls).toEqual([[false]]);
  });
});

describe('SwitchWidget tap', () => {
  it('asks for the opposite value and shows the caller its own value again', async () => {
    const onChanged = vi.fn();
    const { sw, rerender } = mount({ value: false, onChanged });
    pointer(sw, 'down', 100);
    pointer(sw, 'up', 102);
    expect(onChanged.mock.calls).toEqual([[true]]);
    // the page did not take the change: still off
    expect(sw.getAttribute('aria-checked')).toBe('false');
    // The tree has the same shape as in mount, so React keeps the element and sw stays valid.
    rerender(
      <div dir="ltr">
        <SwitchWidget value activeColor="#192C4B" onChanged={onChanged} />
      </div>,
    );
    await waitFor(() => expect(sw.getAttribute('data-position')).toBe('1.000'));
  });

  it('a press that moves away vertically is neither a tap nor a drag', () => {
    const onChanged = vi.fn();
    const { sw } = mount({ onChanged });
    pointer(sw, 'down', 100, 20);
    // 2 pixels across but 40 down passes the slop vertically, which drops the gesture, so the
    // release finds nothing to finish.
    pointer(sw, 'move', 102, 60);
    pointer(sw, 'up', 102, 60);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('without onChanged: half opacity, taps and drags do nothing', () => {
    const { sw } = mount({});
    expect(sw.style.opacity).toBe('0.5');
    expect(sw.getAttribute('aria-disabled')).toBe('true');
    drag(sw, SWITCH_TRAVEL);
    expect(sw.getAttribute('data-position')).toBe('0.000');
  });
});

describe('SwitchWidget haptic feedback', () => {
  // the other tests of this file run as in a browser
  const kind = vi.hoisted(() => ({ current: 'web' as string }));
  // Vitest hoists this call above the imports, so it covers the whole file and kind has to be
  // created with vi.hoisted.
  vi.mock('@/platform/runtime', async (importOriginal) => ({
    ...(await importOriginal<typeof Runtime>()),
    runtimeKind: () => kind.current,
  }));

  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s: %i light impact per tap and per drag', async (platform, perGesture) => {
    kind.current = platform;
    const sim = new SimHaptics();
    setHaptics(sim);
    const onChanged = vi.fn();
    const { sw } = mount({ onChanged });
    pointer(sw, 'down', 100);
    pointer(sw, 'up', 100);
    expect(sim.lightImpacts).toBe(perGesture);
    // a drag pulses once, when it starts, however far it goes
    drag(sw, SWITCH_TRAVEL);
    expect(sim.lightImpacts).toBe(2 * perGesture);
    // The value prop is still false after the tap, so the drag to the right asks for on a second
    // time.
    expect(onChanged).toHaveBeenCalledTimes(2);
    kind.current = 'web';
  });
});
