/**
 * A whole number drawn uniformly from min to max, both included, from a fresh random source each
 * call. A maximum below the minimum is a programming error.
 */
export function randomInRange(min: number, max: number): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) throw new TypeError(`Range bounds must be whole numbers: ${min}, ${max}`);
  if (max < min) throw new RangeError(`Invalid range: max ${max} is below min ${min}`);
  return min + randomBelow(max - min + 1);
}

/** A uniformly random whole number from 0 to bound - 1, without modulo bias. */
export function randomBelow(bound: number): number {
  if (bound <= 1) return 0;
  if (bound > 0x100000000) return Math.floor(Math.random() * bound);
  const words = new Uint32Array(1);
  const limit = 0x100000000 - (0x100000000 % bound);
  for (;;) {
    crypto.getRandomValues(words);
    if (words[0] < limit) return words[0] % bound;
  }
}
