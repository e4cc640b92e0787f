import type { DictionaryRow } from '../vocabulary/dictionary/dictionary_rows';

/** A few dictionary rows of our own writing, in the form the seed stores: enough for the tutor's word answers. */
export const DICTIONARY_SAMPLE: DictionaryRow[] = [
  {
    word: 'negotiate',
    ipaUs: 'nəˈɡoʊʃiˌeɪt',
    ipaUk: 'nəˈɡəʊʃiˌeɪt',
    frequency: 17,
    level: 'B2',
    topic: 'meetings',
    parts: [
      {
        classType: 'VERB',
        senses: [
          { definition: 'talk with others to reach an agreement', examples: ['We negotiated a better price'], synonyms: ['bargain', 'talk terms'], antonyms: [] },
          { definition: 'get past something difficult', examples: [], synonyms: [], antonyms: [] },
        ],
        translations: { VI: 'đàm phán', AR: 'يتفاوض', JA: '交渉する', ES: 'negociar' },
      },
    ],
  },
  {
    word: 'negotiation',
    ipaUs: 'nɪˌɡoʊʃiˈeɪʃən',
    ipaUk: 'nɪˌɡəʊʃiˈeɪʃən',
    frequency: 9,
    level: 'B2',
    topic: null,
    parts: [{ classType: 'NOUN', senses: [{ definition: 'talks held to reach an agreement', examples: [], synonyms: [], antonyms: [] }] }],
  },
  {
    word: 'go',
    ipaUs: 'ɡoʊ',
    ipaUk: 'ɡəʊ',
    frequency: 598,
    level: 'A2',
    topic: null,
    parts: [{ classType: 'VERB', senses: [{ definition: 'move from one place to another', examples: ['They go to work by bus'], synonyms: ['travel', 'move'], antonyms: ['stay'] }] }],
  },
];

/** The bytes of a JPEG file whose frame header gives the size (start of image, a JFIF segment, the frame header), padded. */
export function jpegOfSize(width: number, height: number): Buffer {
  const soi = [0xff, 0xd8];
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  const sof0 = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01];
  return Buffer.concat([Buffer.from([...soi, ...app0, ...sof0]), Buffer.alloc(2048, 0x20), Buffer.from([0xff, 0xd9])]);
}
