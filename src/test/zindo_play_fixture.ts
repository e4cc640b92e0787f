import { FolderWordDtoResponse } from '../zindo_lib/dto/folder/folder_word_dto_response';
import { WordLearning } from '../zindo_lib/dto/learning/word_learning';
import { PlayMethodResponse } from '../zindo_lib/dto/play/play_method_response';
import type { WordLevelLookup } from '../zindo_lib/dto/learn/learn_page_generator';

/*
 * Vocabulary words and play methods as the play lists carry them, made of our own sample words.
 */

const SAMPLE = ['harbor', 'tempo', 'recall', 'meeting', 'invoice', 'deadline', 'budget', 'agenda', 'client', 'report', 'travel', 'ticket', 'menu', 'receipt', 'schedule', 'office', 'printer', 'contract', 'salary', 'manager'];

/** A folder word with its word; `audio` false leaves the word without a playable file. */
export function folderWord(id: number, options: { content?: string; audio?: boolean } = {}): FolderWordDtoResponse {
  const content = options.content ?? SAMPLE[(id - 1) % SAMPLE.length];
  return FolderWordDtoResponse.fromJson({
    folderId: 1,
    wordId: id,
    word: { id, content, ...(options.audio === false ? {} : { audio: { id: id + 1000, url: `/media/words/us/${content}.mp3` } }) },
  });
}

export function words(count: number, options: { audio?: boolean; from?: number } = {}): FolderWordDtoResponse[] {
  return Array.from({ length: count }, (_v, i) => folderWord((options.from ?? 1) + i, options));
}

export function playMethod(method: string, list: FolderWordDtoResponse[] | undefined, mixWords?: FolderWordDtoResponse[]): PlayMethodResponse {
  return new PlayMethodResponse({ method, words: list, mixWords });
}

/** The session's level of each word (words not listed have no progress). */
export function levels(byWordId: Record<number, number>): WordLevelLookup {
  return {
    getWordLearning: (wordId) => (byWordId[wordId] === undefined ? undefined : new WordLearning({ wordId, level: byWordId[wordId] })),
  };
}
