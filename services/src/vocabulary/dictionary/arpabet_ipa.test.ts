/*
 * Pins the IPA produced for both accents with a table of words, then checks the stress marks and
 * the rejected input separately. The table passes the spelling too, since the UK reading depends
 * on it.
 */
import { describe, expect, it } from 'vitest';
import { arpabetToIpa } from './arpabet_ipa';

describe('ARPAbet to IPA', () => {
  it.each([
    // word, ARPAbet, US, UK
    ['negotiate', 'N IH0 G OW1 SH IY0 EY2 T', 'nɪˈɡoʊʃiˌeɪt', 'nɪˈɡəʊʃiˌeɪt'],
    ['car', 'K AA1 R', 'kɑr', 'kɑː'],
    ['card', 'K AA1 R D', 'kɑrd', 'kɑːd'],
    ['water', 'W AO1 T ER0', 'ˈwɔtɚ', 'ˈwɔːtə'],
    ['father', 'F AA1 DH ER0', 'ˈfɑðɚ', 'ˈfɑːðə'],
    ['lot', 'L AA1 T', 'lɑt', 'lɒt'],
    ['want', 'W AA1 N T', 'wɑnt', 'wɒnt'],
    ['dog', 'D AO1 G', 'dɔɡ', 'dɒɡ'],
    ['thought', 'TH AO1 T', 'θɔt', 'θɔːt'],
    ['talk', 'T AO1 K', 'tɔk', 'tɔːk'],
    ['class', 'K L AE1 S', 'klæs', 'klɑːs'],
    ['classic', 'K L AE1 S IH0 K', 'ˈklæsɪk', 'ˈklæsɪk'],
    ['after', 'AE1 F T ER0', 'ˈæftɚ', 'ˈɑːftə'],
    ['plastic', 'P L AE1 S T IH0 K', 'ˈplæstɪk', 'ˈplæstɪk'],
    ['answer', 'AE1 N S ER0', 'ˈænsɚ', 'ˈɑːnsə'],
    ['very', 'V EH1 R IY0', 'ˈvɛri', 'ˈveri'],
    ['worry', 'W ER1 IY0', 'ˈwɝi', 'ˈwʌri'],
    ['work', 'W ER1 K', 'wɝk', 'wɜːk'],
    ['near', 'N IH1 R', 'nɪr', 'nɪə'],
    ['square', 'S K W EH1 R', 'skwɛr', 'skweə'],
    ['more', 'M AO1 R', 'mɔr', 'mɔː'],
    ['fire', 'F AY1 ER0', 'ˈfaɪɚ', 'ˈfaɪə'],
    ['go', 'G OW1', 'ɡoʊ', 'ɡəʊ'],
    ['describe', 'D IH0 S K R AY1 B', 'dɪˈskraɪb', 'dɪˈskraɪb'],
    ['interview', 'IH1 N T ER0 V Y UW2', 'ˈɪntɚˌvju', 'ˈɪntəˌvjuː'],
    ['singer', 'S IH1 NG ER0', 'ˈsɪŋɚ', 'ˈsɪŋə'],
    ['similar', 'S IH1 M AH0 L ER0', 'ˈsɪməlɚ', 'ˈsɪmələ'],
  ])('%s', (word, arpabet, us, uk) => {
    // The spelling does not affect the US result. In the UK it separates "class" (long vowel) from
    // "classic", which is listed as keeping the short one.
    expect(arpabetToIpa(arpabet, 'US', word)).toBe(us);
    expect(arpabetToIpa(arpabet, 'UK', word)).toBe(uk);
  });

  it('puts no stress mark on a word of one syllable and both marks on a longer one', () => {
    expect(arpabetToIpa('K AE1 T', 'US')).toBe('kæt');
    // The second mark goes before T R, the longest run of N T R that may open a syllable, so N
    // closes the first syllable.
    expect(arpabetToIpa('K AA2 N T R AE1 K T', 'US')).toBe('ˌkɑnˈtrækt');
  });

  it('rejects what is not ARPAbet', () => {
    // XX1 has the shape of a phone and fails at the vowel lookup; "k-a" already fails the parser's
    // pattern and is quoted as typed.
    expect(() => arpabetToIpa('K XX1 T', 'US')).toThrow(/XX/);
    expect(() => arpabetToIpa('k-a', 'UK')).toThrow(/k-a/);
  });
});
