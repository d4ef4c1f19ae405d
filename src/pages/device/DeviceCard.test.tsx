/*
 * Renders a device card with two points and checks its accessible structure and its taps.
 * Navigation is replaced by a spy, so a tap is judged by the route it asks for.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { DeviceCard } from './DeviceCard';

const DEVICE = {
  node_id: 's-1',
  node_name: '1号循环水泵',
  node_code: 'P-001',
  child_nodes: [
    { node_id: 'p-1', node_name: '电机驱动端', temperature: '45.3', temperature_unit: '℃' },
    { node_id: 'p-2', node_name: '泵非驱动端', temperature: '41.0', temperature_unit: '℃' },
  ],
};

describe('a monitored device card', () => {
  it('is a group named by the device, its own action and its points side by side, none inside another', () => {
    const { container } = render(<DeviceCard device={DEVICE} nav={new NavigatorKey('home')} />);
    const card = screen.getByRole('group', { name: '1号循环水泵' });
    const controls = within(card).getAllByRole('button');
    // The card's own button has no text, hence the empty first entry. Both point names are five
    // characters long, so the cut drops the labels and readings that follow them.
    expect(controls.map((c) => c.textContent?.slice(0, 5) ?? '')).toEqual([
      '',
      '电机驱动端',
      '泵非驱动端',
    ]);
    expect(within(card).getAllByRole('button', { name: '1号循环水泵' })).toHaveLength(1);
    const nested = container.querySelectorAll(
      ':is(button, [role="button"]) :is(button, [role="button"], [tabindex="0"])',
    );
    expect(nested).toHaveLength(0);
  });

  // Targets are functions because the elements exist only after the test has rendered the card.
  it.each([
    ['the card', () => screen.getByText('P-001')],
    ['a point', () => screen.getByText('电机驱动端')],
  ])('a tap on %s opens the device', (_, target) => {
    const push = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined);
    render(<DeviceCard device={DEVICE} nav={new NavigatorKey('home')} />);
    fireEvent.click(target());
    // Exactly one call: a point's click must not bubble on and open the device a second time
    // through the card.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][1]).toBe('/deviceDetail');
    push.mockRestore();
  });
});
