/**
 * A small fixed sequence of pseudo-random numbers in [0, 1) (xorshift32): the same for the same
 * seed on every run, for trials that must be repeatable.
 */
export function seededRandom(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}
