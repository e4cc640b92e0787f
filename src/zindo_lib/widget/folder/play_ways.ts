import type { PlayMethodResponse } from '../../dto/play/play_method_response';

/** How a session plays the words of its method: the exercises chosen by level, pairing boards, or the flashcard deck. */
export const SubMethod = { PAIRING: 1, FLASHCARD: 3 } as const;

/** The way a play button starts its method: the flashcard method is the deck; the others the exercises. */
export function subMethodOf(method: PlayMethodResponse): number | undefined {
  return method.method === 'FLASHCARD' ? SubMethod.FLASHCARD : undefined;
}

/** Which words pairing boards offer to match, most useful first: words due, the often wrong, then new words. */
const PAIRING_SOURCES = ['REVIEW', 'WRONG_REVIEW', 'NEW'] as const;

/** The method whose words the pairing way plays: the first of its sources that has words; none without one. */
export function pairingMethodOf(methods: readonly PlayMethodResponse[]): PlayMethodResponse | undefined {
  for (const source of PAIRING_SOURCES) {
    const m = methods.find((x) => x.method === source && (x.words?.length ?? 0) > 0);
    if (m) return m;
  }
  return undefined;
}
