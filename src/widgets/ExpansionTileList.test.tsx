/*
 * Renders the section and checks opening, closing, header taps, accessibility and remembered
 * state. Time is faked for every test, so the animation's frames advance only when sleep moves the
 * clock: a test taps the toggle, sleeps for part of a run and looks at what is mounted. Assertions
 * made straight after a tap, with no sleep between, see the run at its starting value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXPANSION_TILE_MS, ExpansionTileList, PageStorage } from './ExpansionTileList';
import { RoundCheckBox } from './RoundCheckBox';

// animation frames on a fake clock, so that "half way" is exactly half way
beforeEach(() => {
  // Frames and the performance clock are faked together: elapsed time measured on a real clock
  // would barely move while the fake frames fire.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * Advancing inside act lets React apply the re-renders that animation frames trigger before the
 * next assertion runs.
 */
const sleep = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function header() {
  return screen.getByRole('button', { name: /诊断列表/ });
}

describe('ExpansionTileList', () => {
  it('initially expanded shows its children at once, without an opening animation', () => {
    render(
      <ExpansionTileList title={<span>诊断列表</span>} initiallyExpanded>
        <p>轴承磨损</p>
      </ExpansionTileList>,
    );
    expect(screen.getByText('轴承磨损')).toBeTruthy();
    // fully open: no clipping height on the children box
    expect(screen.getByTestId('expansion-children').style.height).toBe('');
    // A resting open section has progress 1, so the arrow gets 0.5 * 1 turns, and 0.5 * 360 = 180
    // degrees.
    expect(screen.getByTestId('expansion-arrow').style.transform).toBe('rotate(180deg)');
  });

  it('a second tap during the opening closes it; the children leave only after the closing run', async () => {
    const onExpansionChanged = vi.fn();
    render(
      <ExpansionTileList title={<span>诊断列表</span>} onExpansionChanged={onExpansionChanged}>
        <p>轴承磨损</p>
      </ExpansionTileList>,
    );
    expect(screen.queryByText('轴承磨损')).toBeNull();
    fireEvent.click(header());
    expect(screen.getByText('轴承磨损')).toBeTruthy();
    // 200 / 4 = 50 ms into the opening, so the closing run has only that quarter to undo and takes
    // about 50 ms, not 200.
    await sleep(EXPANSION_TILE_MS / 4);
    fireEvent.click(header());
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
    // closing from where it stood: still shown right after the tap
    expect(screen.getByText('轴承磨损')).toBeTruthy();
    // 40 ms into the closing the children are still mounted; the next 30 ms bring it to 70, past
    // the end near 50 with slack for frame steps.
    await sleep(EXPANSION_TILE_MS / 4 - 10);
    expect(screen.getByText('轴承磨损')).toBeTruthy();
    await sleep(30);
    expect(screen.queryByText('轴承磨损')).toBeNull();

    // Closed from fully open, the run takes the whole 200 ms: the children are there at 180 and
    // gone at 220.
    fireEvent.click(header());
    await sleep(EXPANSION_TILE_MS + 50);
    fireEvent.click(header());
    await sleep(EXPANSION_TILE_MS - 20);
    expect(screen.getByText('轴承磨损')).toBeTruthy();
    await sleep(40);
    expect(screen.queryByText('轴承磨损')).toBeNull();
  });

  it('an open section at rest reads no height; closing it runs down from its full height', async () => {
    const reads = vi.fn(() => 120);
    // The getter is replaced on the prototype that all HTML elements share, so it must be restored
    // in the finally block or later tests would inherit the 120.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(reads);
    try {
      render(
        <ExpansionTileList title={<span>诊断列表</span>} initiallyExpanded>
          <p>轴承磨损</p>
        </ExpansionTileList>,
      );
      // a long list of open sections forces no layout while it is drawn
      expect(reads).not.toHaveBeenCalled();
      // The tap creates the controller at 1 and leaves the section part-way open, so its layout
      // effect measures 120; the box starts at 120 * 1 px before any frame has run.
      fireEvent.click(header());
      expect(screen.getByTestId('expansion-children').style.height).toBe('120px');
      await sleep(EXPANSION_TILE_MS + 50);
      expect(screen.queryByText('轴承磨损')).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });

  it('keeps the children mounted but hidden while closed with maintainState', async () => {
    render(
      <ExpansionTileList title={<span>诊断列表</span>} initiallyExpanded maintainState>
        <input aria-label="备注" defaultValue="已处理" />
      </ExpansionTileList>,
    );
    fireEvent.click(header());
    await sleep(EXPANSION_TILE_MS + 50);
    // A label query also finds elements in a hidden subtree, which a role query skips by default.
    const input = screen.getByLabelText('备注', { selector: 'input' }) as HTMLInputElement;
    expect(input.value).toBe('已处理');
    expect(input.closest('[hidden]')).not.toBeNull();
  });

  it("a tap on a control inside the header is the control's, a tap elsewhere on the row toggles", () => {
    const onExpansionChanged = vi.fn();
    const onChanged = vi.fn();
    render(
      <ExpansionTileList
        leading={<RoundCheckBox value={false} onChanged={onChanged} />}
        title={<span>诊断列表</span>}
        onExpansionChanged={onExpansionChanged}
      />,
    );
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(onExpansionChanged).not.toHaveBeenCalled();
    // The title lies inside the toggle, itself a role=button; its data-expansion-toggle mark keeps
    // the row's handler from taking the tap as a control's own.
    fireEvent.click(screen.getByText('诊断列表'));
    expect(onExpansionChanged.mock.calls).toEqual([[true]]);
  });

  it('keeps the controls of the header beside its toggle, not inside it', () => {
    render(
      <ExpansionTileList
        leading={<RoundCheckBox value={false} onChanged={vi.fn()} text="电机" />}
        title={<span>诊断列表</span>}
        trailing={
          <button type="button" aria-label="查看电机">
            …
          </button>
        }
      >
        <p>轴承磨损</p>
      </ExpansionTileList>,
    );
    const toggle = header();
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    for (const control of [
      screen.getByRole('checkbox', { name: '电机' }),
      screen.getByRole('button', { name: '查看电机' }),
    ])
      expect(toggle.contains(control) || control.contains(toggle)).toBe(false);
  });

  it('a toggle without a title takes the name it is given', () => {
    render(
      <ExpansionTileList
        title=""
        leading={<RoundCheckBox value={false} onChanged={vi.fn()} text="电机" />}
        toggleLabel="电机"
      />,
    );
    // The check box carries the same text, so the button role is what singles out the toggle.
    expect(screen.getByRole('button', { name: '电机' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
  });

  it('with a trailing view shows no arrow', () => {
    render(<ExpansionTileList title={<span>诊断列表</span>} trailing={<span>更多</span>} />);
    expect(screen.queryByTestId('expansion-arrow')).toBeNull();
    expect(screen.getByText('更多')).toBeTruthy();
  });

  it('remembers its open state in the page storage when it is removed and built again', () => {
    // PageStorage stays mounted while the section goes, so its map outlives the section.
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <PageStorage>
          <button type="button" onClick={() => setShown((s) => !s)}>
            切换
          </button>
          {shown ? (
            <ExpansionTileList title={<span>诊断列表</span>} pageStorageKey="diagnosis">
              <p>轴承磨损</p>
            </ExpansionTileList>
          ) : null}
        </PageStorage>
      );
    }
    render(<Page />);
    fireEvent.click(header());
    fireEvent.click(screen.getByText('切换'));
    fireEvent.click(screen.getByText('切换'));
    // No initiallyExpanded is passed, so an open state here can only come from the stored value;
    // the rebuilt section has no controller and shows it without a run.
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('轴承磨损')).toBeTruthy();
  });
});
