/*
 * Checks valueEquals and valueHash on small records, with a table of pairs whose last column is
 * the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, valueEquals, valueHash } from './equality';

class Point extends Equatable {
  constructor(readonly x: number, readonly tags: readonly string[], readonly ref?: object) {
    super();
  }
  get props() {
    return [this.x, this.tags, this.ref];
  }
}

/**
 * Adds no fields, so its props match a Point's; the differing prototype alone makes the two
 * unequal.
 */
class OtherPoint extends Point {}

describe('value equality', () => {
  const shared = {};
  it.each([
    ['same fields', new Point(1, ['a']), new Point(1, ['a']), true],
    ['lists element by element', new Point(1, ['a', 'b']), new Point(1, ['a', 'b']), true],
    ['different list element', new Point(1, ['a', 'b']), new Point(1, ['a', 'c']), false],
    ['different list length', new Point(1, ['a']), new Point(1, ['a', 'a']), false],
    ['other objects by identity (same object)', new Point(1, [], shared), new Point(1, [], shared), true],
    ['other objects by identity (equal-looking objects)', new Point(1, [], {}), new Point(1, [], {}), false],
    ['different kinds never equal', new Point(1, ['a']), new OtherPoint(1, ['a']), false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Hashes are compared for equal pairs only, since unequal values may share a hash.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('hash follows the order of the field list', () => {
    // Each step multiplies by 31 before adding, so position counts: from 17, 'a' then 'b' gives
    // 19442, 'b' then 'a' gives 19472.
    expect(valueHash(new Point(1, ['a', 'b']))).not.toBe(valueHash(new Point(1, ['b', 'a'])));
  });

  it('nested value records compare by value', () => {
    expect(valueEquals([new Point(2, ['x'])], [new Point(2, ['x'])])).toBe(true);
  });
});
