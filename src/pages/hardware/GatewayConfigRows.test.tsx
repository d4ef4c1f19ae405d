/*
 * Renders the DHCP row alone and checks its switch's accessible name and the value it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DhcpRow } from './GatewayConfigRows';

describe('the DHCP row', () => {
  it('has a switch named "DHCP" that reports its change', () => {
    const onChanged = vi.fn();
    render(<DhcpRow value={false} onChanged={onChanged} />);
    // Space toggles a switch from the keyboard, so false becomes true.
    fireEvent.keyDown(screen.getByRole('switch', { name: 'DHCP' }), { key: ' ' });
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
