/*
 * Drives the measuring-point picker as a user would, with a fake loader that answers from a small
 * in-memory tree. Each case opens the sheet through the static show call, waits for the rows of a
 * level and then clicks rows, crumbs, checkboxes or the confirm button. What the sheet hands back
 * is read from the promise of show. The tree has two workshops with one device each, which gives
 * the cases a second branch to move into.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import {
  NO_POINT_TEXT,
  TempCollectionBreadView,
  type ChosenPoint,
  type LevelLoader,
} from './TempCollectionBreadView';

/** The tree the fake server answers from: children by node id. */
const TREE: Record<string, JsonMap[]> = {
  root: [
    { nodeId: 'w1', nodeName: '一车间', nodeType: 1, count: 1 },
    { nodeId: 'w2', nodeName: '二车间', nodeType: 1, count: 1 },
  ],
  w1: [{ nodeId: 'd1', nodeName: '1号泵', nodeType: 10, count: 2 }],
  w2: [{ nodeId: 'd2', nodeName: '空压机', nodeType: 10, count: 1 }],
  d1: [
    { nodeId: 'p1', nodeName: '驱动端', nodeType: 21, count: 0 },
    { nodeId: 'p2', nodeName: '非驱动端', nodeType: 21, count: 0 },
  ],
  d2: [{ nodeId: 'p3', nodeName: '主机轴承', nodeType: 21, count: 0 }],
};

/**
 * Records the tenant and node of each load in call order; it is emptied before each case.
 */
let asked: [unknown, string][];
const load: LevelLoader = async (tenantId, nodeId) => {
  asked.push([tenantId, nodeId]);
  // A node without an entry, such as a point, answers with an empty level instead of failing.
  return TREE[nodeId] ?? [];
};

const rowNames = () => screen.queryAllByTestId('bread-row').map((r) => r.textContent);
const crumbs = () =>
  Array.from(screen.getByTestId('bread-crumbs').querySelectorAll('[data-testid^="bread-crumb-"]'));
/**
 * Compares the whole text, because "驱动端" is also part of "非驱动端".
 */
const row = (name: string) =>
  screen.getAllByTestId('bread-row').find((r) => r.textContent === name)!;
const rowsAre = (names: string[]) => waitFor(() => expect(rowNames()).toEqual(names));

/** The tenant's root the picker starts from. */
const ROOT = { nodeId: 'root', tenantId: 101, nodeName: '示范化工厂' };

function open(loader: LevelLoader = load) {
  let closed: Promise<ChosenPoint | null> = Promise.resolve(null);
  act(() => {
    closed = TempCollectionBreadView.show(null, ROOT, loader);
  });
  // settles once the sheet has closed
  let outcome: ChosenPoint | null | undefined;
  // Tells three states apart: undefined while the sheet is open, null after a dismissal, and the
  // point after a choice.
  void closed.then((p) => (outcome = p));
  return { closed: () => closed, outcome: () => outcome };
}

beforeEach(() => {
  asked = [];
});

describe('the measuring-point picker', () => {
  it('opens on the tenant root, enters levels, chooses only points, and hands the point on', async () => {
    const { closed, outcome } = open();
    await rowsAre(['一车间', '二车间']);
    expect(crumbs().map((c) => c.textContent)).toEqual(['示范化工厂']);
    expect(asked).toEqual([[101, 'root']]);

    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(OverlayLayer.toasts()).toEqual([NO_POINT_TEXT]);
    // Gives pending promise callbacks a turn, so a sheet that had closed by mistake would already
    // have set the outcome checked next.
    await act(async () => undefined);
    expect(outcome()).toBeUndefined();
    expect(screen.getByTestId('temp-bread-view')).toBeTruthy();

    fireEvent.click(row('一车间'));
    await rowsAre(['1号泵']);
    fireEvent.click(row('1号泵'));
    await rowsAre(['驱动端', '非驱动端']);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(2);
    fireEvent.click(row('驱动端')); // a point has nothing below it
    // The crumbs are the tenant, the workshop and the pump; clicking a point adds none.
    expect(crumbs()).toHaveLength(3);
    fireEvent.click(screen.getByRole('checkbox', { name: '选择驱动端' }));
    expect(screen.getByRole('checkbox', { name: '选择驱动端' }).getAttribute('aria-checked')).toBe(
      'true',
    );

    // the choice survives another branch; the first crumb goes back to the root
    fireEvent.click(crumbs()[0]);
    await rowsAre(['一车间', '二车间']);
    expect(crumbs()).toHaveLength(1);
    fireEvent.click(row('二车间'));
    await rowsAre(['空压机']);
    fireEvent.click(row('空压机'));
    await rowsAre(['主机轴承']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The level on screen now holds only p3, yet the result is p1, ticked earlier in the other
    // workshop.
    expect(await closed()).toEqual({ nodeId: 'p1', nodeName: '驱动端' });
    await waitFor(() => expect(screen.queryByTestId('temp-bread-view')).toBeNull());
  });

  it('resolves with nothing when the sheet is dismissed', async () => {
    const { closed } = open();
    await rowsAre(['一车间', '二车间']);
    act(() => fireEvent.click(screen.getByTestId('sheet-barrier')));
    expect(await closed()).toBeNull();
  });

  it('shows only the answer of the latest level asked for', async () => {
    const late: ((rows: JsonMap[]) => void)[] = [];
    // Only the first workshop's answer is held back; the other levels still come from the normal
    // loader.
    const slow: LevelLoader = (_t, nodeId) =>
      nodeId === 'w1' ? new Promise((r) => late.push(r)) : load(_t, nodeId);
    open(slow);
    await rowsAre(['一车间', '二车间']);
    fireEvent.click(row('一车间'));
    fireEvent.click(crumbs()[0]); // back before the workshop answered
    await rowsAre(['一车间', '二车间']);
    // The workshop answers after the user has gone back to the root, and its rows must not replace
    // the root's.
    await act(async () => late[0](TREE.w1));
    expect(rowNames()).toEqual(['一车间', '二车间']);
  });
});
