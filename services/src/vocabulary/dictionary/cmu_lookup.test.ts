/*
 * Uses a tiny hand-made dictionary to cover variant keys, remarks, bad entries and the fall-back
 * from whole phrase to single words.
 */
import { describe, expect, it } from 'vitest';
import { cmuTranscriptions, phraseIpa, wordIpa } from './cmu_lookup';

const CMU = {
  business: 'B IH1 Z N AH0 S',
  trip: 'T R IH1 P',
  read: 'R IY1 D',
  'read(2)': 'R EH1 D',
  aalto: 'AA1 L T OW2 # name, finnish',
  broken: 'B R OW1 K XX0 N',
  constructor: 'K AH0 N',
};

describe('CMU lookups', () => {
  it('lists every pronunciation, main first, without remarks, whatever the case', () => {
    expect(cmuTranscriptions(CMU, ' Read ')).toEqual(['R IY1 D', 'R EH1 D']);
    expect(cmuTranscriptions(CMU, 'aalto')).toEqual(['AA1 L T OW2']);
    expect(cmuTranscriptions(CMU, 'unknown')).toEqual([]);
  });

  it('does not take inherited object keys for words', () => {
    // Every plain object inherits "constructor", so a lookup without the own-key check would find
    // a function instead of a transcription.
    expect(cmuTranscriptions({}, 'constructor')).toEqual([]);
    expect(cmuTranscriptions({}, 'toString')).toEqual([]);
  });

  it('gives US and UK IPA of a word, or null for an unknown word or a broken entry', () => {
    expect(wordIpa(CMU, 'trip')).toEqual({ us: 'trɪp', uk: 'trɪp' });
    expect(wordIpa(CMU, 'nope')).toBeNull();
    // The entry exists, but its phone XX0 cannot be converted; the error is caught and becomes
    // null.
    expect(wordIpa(CMU, 'broken')).toBeNull();
  });

  it('reads a phrase word by word only when every word is listed', () => {
    expect(phraseIpa(CMU, 'business trip')).toEqual({ us: 'ˈbɪznəs trɪp', uk: 'ˈbɪznəs trɪp' });
    expect(phraseIpa(CMU, 'business_trip')?.us).toBe('ˈbɪznəs trɪp');
    // "business" is listed but "class" is not, and one unknown word leaves the whole phrase
    // without IPA.
    expect(phraseIpa(CMU, 'business class')).toBeNull();
  });
});
