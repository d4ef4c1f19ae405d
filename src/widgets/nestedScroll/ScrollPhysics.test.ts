/*
 * Checks where a released page view comes to rest, by running the simulation that the page physics
 * return for a position and velocity.
 */
import { describe, expect, it } from 'vitest';
import { PageScrollPhysics } from './ScrollPhysics';

describe('PageScrollPhysics', () => {
  const physics = new PageScrollPhysics();
  const at = (page: number) => ({
    pixels: page * 375,
    minScrollExtent: 0,
    maxScrollExtent: 4 * 375,
    viewportDimension: 375,
  });
  const settle = (page: number, velocity: number) => {
    // After 10 seconds the spring is at rest and reports its exact end, so `toBe` can compare.
    const sim = physics.createBallisticSimulation(at(page), velocity);
    return sim ? sim.x(10) / 375 : page;
  };

  // A fling shifts the page by half before rounding: 2.4 + 0.5 = 2.9 gives 3, however fast.
  it.each([
    [0.2, 0, 0],
    [0.6, 0, 1],
    [0.2, 300, 1],
    [0.8, -300, 0],
    [2.4, 8000, 3],
  ])('released at page %f with velocity %i settles on page %i', (page, velocity, target) => {
    expect(settle(page, velocity)).toBe(target);
  });

  it('lets a release on a page rest', () => {
    expect(physics.createBallisticSimulation(at(2), 0)).toBeNull();
  });
});
