import { f, type RecordInput } from '../../../core/util/json_record';
import { WordUtil } from '../../util/word_util';
import { ZindoCriteriaBase } from '../common/zindo_criteria_base';
import { ExampleCriteria } from './example_criteria';

const present = { write: 'present' } as const;

/** What to join to each listed word wherever words are shown with their details. */
export const WORD_DETAIL_FETCHES: readonly string[] = ['audio', 'avatar', 'curLangs', 'examples', 'classTypes'];

/** How word lists and word details are requested. */
export class WordCriteria extends ZindoCriteriaBase.extend({
  leftFetches: f.list(f.text(), present),
  statusIn: f.list(f.text(), present),
  belongToLangIn: f.list(f.text(), present),
  examplesCriteria: f.record(ExampleCriteria, present),
  fetchLearning: f.bool(present),
  fetchRawLearning: f.alwaysNull(),
  /** Full-text search. */
  fts: f.text(present),
  content: f.text(present),
  /** Ask for the base form of an inflected word. */
  replaceWithBaseWord: f.bool(present),
  idIn: f.list(f.truncInt(), present),
}) {
  constructor(values: RecordInput<typeof WordCriteria.fields> = {}) {
    super({ ...values, countTotal: values.countTotal ?? false });
  }

  /** Words with their details and the learner's progress (play lists, folder words). */
  static withDetails(): WordCriteria {
    return new WordCriteria({
      leftFetches: [...WORD_DETAIL_FETCHES],
      statusIn: WordUtil.getStatusIn(),
      fetchLearning: true,
      examplesCriteria: ExampleCriteria.withDetails(),
    });
  }

  /** The dictionary words matching a searched text, with their details. */
  static forSearch(text: string, sourceLang: string): WordCriteria {
    return new WordCriteria({
      fts: text,
      belongToLangIn: [sourceLang],
      leftFetches: [...WORD_DETAIL_FETCHES],
      examplesCriteria: ExampleCriteria.withDetails(),
    });
  }
}
