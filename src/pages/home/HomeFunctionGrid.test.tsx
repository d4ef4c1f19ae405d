import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { HomeFunctionGrid } from './HomeFunctionGrid';

const asset: unknown = JSON.parse(
  readFileSync('public/lib/assets/jsons/home_page_items.json', 'utf8'),
);

describe('HomeFunctionGrid', () => {
  it('shows every tile of the asset in one row and dispatches the tapped tile', async () => {
    const onTap = vi.fn();
    render(<HomeFunctionGrid onTap={onTap} load={async () => asset} />);
    const grid = await screen.findByTestId('function-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(5, minmax(0, 1fr))');
    fireEvent.click(screen.getByText('润滑'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ name: '润滑' }));
  });

  it.each([
    ['no "function" key', () => Promise.resolve({})],
    ['an empty list', () => Promise.resolve({ function: [] })],
    ['an unreadable file', () => Promise.reject(new Error('404'))],
  ])('%s leaves the section empty', async (_label, read) => {
    const load = vi.fn(read);
    render(<HomeFunctionGrid onTap={() => {}} load={load} />);
    await waitFor(() => expect(load).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByTestId('function-grid')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
