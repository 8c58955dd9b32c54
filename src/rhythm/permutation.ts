/** Random orders of the coloured buttons. */

/** A random permutation of 0 to n - 1 (Fisher–Yates). */
export function randomPermutation(n: number, random: () => number = Math.random): number[] {
  const p = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [p[i], p[j]] = [p[j], p[i]];
  }
  return p;
}

export function isIdentity(p: readonly number[]): boolean {
  return p.every((v, i) => v === i);
}

/**
 * A random permutation that is not the identity, drawn again until it is not (n of 2 or more).
 * After many draws that all came out as the identity (a broken random source), the first two
 * places are swapped, so that the answer is never the identity.
 */
export function shuffledPermutation(n: number, random: () => number = Math.random): number[] {
  if (n < 2) return Array.from({ length: n }, (_, i) => i);
  for (let tries = 0; tries < 64; tries++) {
    const p = randomPermutation(n, random);
    if (!isIdentity(p)) return p;
  }
  const p = Array.from({ length: n }, (_, i) => i);
  [p[0], p[1]] = [p[1], p[0]];
  return p;
}
