/*
 * Checks randomInRange by counting many draws and by fixed cases at the edges of its input.
 */
import { describe, expect, it } from 'vitest';
import { randomInRange } from './random';

describe('randomInRange', () => {
  it('from 2 to 5 yields only 2, 3, 4 and 5, each about equally often', () => {
    const counts = new Map<number, number>();
    const draws = 8000;
    for (let i = 0; i < draws; i++) {
      const value = randomInRange(2, 5);
      counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    // The default sort compares as text, which gives numeric order for single digits.
    expect([...counts.keys()].sort()).toEqual([2, 3, 4, 5]);
    // 2000 expected each; 1800 lies more than eight standard deviations below.
    for (const count of counts.values()) expect(count).toBeGreaterThan(1800);
  });

  // A one-value range gives randomBelow a bound of 1, which returns 0, so the result is min: -3 +
  // 0 = -3.
  it.each([
    [7, 7, 7],
    [0, 0, 0],
    [-3, -3, -3],
  ])('from %i to %i is always %i', (min, max, value) => {
    for (let i = 0; i < 20; i++) expect(randomInRange(min, max)).toBe(value);
  });

  it('a maximum below the minimum is an error', () => {
    expect(() => randomInRange(5, 4)).toThrow(RangeError);
  });
});
