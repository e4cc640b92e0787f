/**
 * Where shuffles and draws take their randomness. Generators take one as an argument so that tests
 * can hand in a seeded source and assert the structure of what comes out.
 */
export class RandomSource {
  constructor(private readonly next: () => number = Math.random) {}

  /** A reproducible source: the same seed gives the same sequence (mulberry32). */
  static seeded(seed: number): RandomSource {
    let a = seed >>> 0;
    return new RandomSource(() => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    });
  }

  /** A number in [0, 1). */
  nextDouble(): number {
    return this.next();
  }

  /** An integer in [0, max). */
  nextInt(max: number): number {
    return Math.floor(this.next() * max);
  }

  /** Shuffles the list in place (Fisher–Yates) and answers it. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }
}

/** The unseeded source of the running application. */
export const defaultRandom = new RandomSource();
