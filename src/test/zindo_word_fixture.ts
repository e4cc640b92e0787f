import { WordDtoResponse } from '../zindo_lib/dto/word/word_dto_response';
import type { JsonMap } from '../core/util/json_reader';

/*
 * Dictionary words of our own writing for the word views: one with two parts of speech, both
 * accents and examples, one without audio, one known only by its machine translation.
 */

export const HARBOR_JSON: JsonMap = {
  id: 41,
  content: 'harbor',
  pronunciation: 'ˈhɑːrbər',
  audio: { id: 9041, url: '/media/words/us/harbor.mp3' },
  pronunciations: [
    { pronunciationId: 1, syllabication: '/ˈhɑːrbər/', audio: { id: 9141, url: '/media/words/us/harbor.mp3' } },
    { pronunciationId: 2, syllabication: '/ˈhɑːbə/', audio: { id: 9241, url: '/media/words/uk/harbor.mp3' } },
  ],
  parts: [
    {
      id: 1,
      classType: 'NOUN',
      meanings: [
        {
          id: 11,
          meaning: 'a sheltered place for boats',
          curLangs: [{ lang: 'VI', meanings: ['bến cảng', 'cảng'] }],
          examples: [{ id: 111, sentence: 'The boats rest in the <b>harbor</b> at night.', curLangs: [{ lang: 'VI', sentence: 'Những chiếc thuyền nghỉ ở bến cảng vào ban đêm.' }] }],
        },
      ],
    },
    {
      id: 2,
      classType: 'VERB',
      meanings: [{ id: 21, meaning: 'to keep a feeling', curLangs: [{ lang: 'VI', meanings: ['ấp ủ'] }], examples: [{ id: 211, sentence: 'She harbors a quiet hope.' }] }],
    },
  ],
};

export function harbor(extra: JsonMap = {}): WordDtoResponse {
  return WordDtoResponse.fromJson({ ...HARBOR_JSON, ...extra });
}

/** A word with meanings but no audio at all. */
export function silentWord(): WordDtoResponse {
  return WordDtoResponse.fromJson({ id: 42, content: 'tempo', parts: [{ id: 3, classType: 'NOUN', meanings: [{ id: 31, curLangs: [{ meanings: ['nhịp độ'] }] }] }] });
}

/** A word that only has a machine translation. */
export function machineTranslatedWord(): WordDtoResponse {
  return WordDtoResponse.fromJson({ id: 43, content: 'recall', curLangs: [{ lang: 'VI', translatedByGoogle: 'nhớ lại' }] });
}
