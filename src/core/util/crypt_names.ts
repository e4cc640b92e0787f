/** The decipherers of enciphered payloads, one per package key (kept apart from the ciphers, which load on first use). */
export type DeciphererName = 'zizav' | 'social' | 'vocabulary';

export const DECIPHERER_NAMES: readonly DeciphererName[] = ['zizav', 'social', 'vocabulary'];
