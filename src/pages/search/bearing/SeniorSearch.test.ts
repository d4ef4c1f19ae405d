/*
 * Checks the pure helpers of the advanced bearing search by value, then draws the page once inside
 * a Navigator for its range switch. The page needs that Navigator because it takes its route from
 * context.
 */
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { INVALID_NUMBER_TEXT, SeniorSearch, dimensionError, seniorCriteria } from './SeniorSearch';

/**
 * Spread under each case's own dimensions, so a test names just the fields it fills.
 */
const none = { d_min: '', d_max: '', d_upper_min: '', d_upper_max: '', h_min: '', h_max: '' };

describe('the advanced bearing search', () => {
  it.each([
    ['', null],
    ['12', null],
    ['12.5', null],
    ['12.', INVALID_NUMBER_TEXT],
    ['.5', INVALID_NUMBER_TEXT],
    ['1a', INVALID_NUMBER_TEXT],
  ])('checks %j', (text, error) => {
    expect(dimensionError(text)).toBe(error);
  });

  it('returns the criteria as JSON text with the dimensions as doubles and the gaps as null', () => {
    // "25" must come out as 25.0 and an untouched field as null, in this key order, since whole
    // texts are compared.
    expect(seniorCriteria('', { ...none, d_min: '25', h_min: '7.5', h_max: '9' })).toBe(
      '{"keyword":"","d_min":25.0,"d_max":null,"d_upper_min":null,"d_upper_max":null,"h_min":7.5,"h_max":9.0}',
    );
  });
});

describe('the range switch', () => {
  it('is named "区间" and starts off', () => {
    render(createElement(Navigator, { table: 'root', initial: createElement(SeniorSearch) }));
    expect(screen.getByRole('switch', { name: '区间' }).getAttribute('aria-checked')).toBe('false');
  });
});
