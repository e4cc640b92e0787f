/*
 * Builds the request-body schemas from small nullable helpers and a shared set of paging keys. The
 * word criteria and the play request are embedded in the folder criteria, and the history body
 * embeds those again together with learning records. The constants are evaluated from top to
 * bottom at load, so a schema has to stand above each one that uses it. Keys a body cannot do
 * without are named in the second argument of t.object.
 */
import { MAX_LIST, t } from '../common/schema';

/**
 * Bodies of the vocabulary endpoints, as far as the routes read them. The app writes nulls for
 * keys it does not set, so every optional key takes null too.
 */

const n = t.nullable;
const texts = (maxItems = MAX_LIST) => n(t.array(t.string({ maxLength: 200 }), { maxItems }));
/**
 * No minimum is set, because folder ids may be negative: -1, -2 and -3 name folder sets. The list
 * may be null, but its entries may not.
 */
const ids = (maxItems = MAX_LIST) => n(t.array(t.integer(), { maxItems }));

/** Paging keys of the vocabulary criteria; "size" may be 2147483647 ("all"), the lists cap it. */
export const pageFields = {
  page: n(t.integer({ minimum: -1, maximum: 1_000_000 })),
  size: n(t.integer({ minimum: 0, maximum: 2_147_483_647 })),
  sortBy: n(t.string({ maxLength: 100 })),
  keyword: n(t.string({ maxLength: 1000 })),
  countTotal: n(t.boolean()),
  source: n(t.string({ maxLength: 200 })),
};

export const wordCriteria = t.object({
  ...pageFields,
  leftFetches: texts(),
  fetchLearning: n(t.boolean()),
  fts: n(t.string({ maxLength: 1000 })),
  content: n(t.string({ maxLength: 1000 })),
  idIn: ids(),
  replaceWithBaseWord: n(t.boolean()),
});

/**
 * A request names at most 10 methods. The history body takes up to 30 such requests, so one body
 * can ask for 30 × 10 = 300 methods.
 */
export const playRequest = t.object({
  methods: n(t.array(t.object({ method: n(t.string({ maxLength: 40 })), size: n(t.integer({ minimum: 0, maximum: 1_000_000 })) }), { maxItems: 10 })),
  folderIdIn: ids(),
  wordCriteria: n(wordCriteria),
  type: n(t.string({ maxLength: 40 })),
});

/**
 * wordsCriteria and childrenCriteria accept an object of any shape, so code that reads them has to
 * check their contents itself; play is checked in full.
 */
const folderCriteriaFields = {
  ...pageFields,
  leftFetches: texts(),
  statusIn: texts(),
  codeIn: texts(),
  typeNotIn: texts(),
  accountIdIsNull: n(t.boolean()),
  fetchLearning: n(t.boolean()),
  wordsCriteria: n(t.anyObject()),
  childrenCriteria: n(t.anyObject()),
  play: n(playRequest),
  fetchMyFolderLearning: n(t.boolean()),
};

export const folderCriteria = t.object(folderCriteriaFields);

export const folderChildCriteria = t.object({
  ...pageFields,
  leftFetches: texts(),
  folderIdIn: ids(),
  childCriteria: n(folderCriteria),
  play: n(playRequest),
});

export const folderWordCriteria = t.object({
  ...pageFields,
  leftFetches: texts(),
  wordCriteria: n(wordCriteria),
  folderIdIn: ids(),
  play: n(playRequest),
});

/**
 * Only wordId is certain to be there; a reader must cope with a missing or null folderId and
 * displayPosition.
 */
const wordLink = t.object({ displayPosition: n(t.integer()), folderId: n(t.integer()), wordId: t.integer() }, ['wordId']);
const newWord = t.object({ content: t.string({ maxLength: 1000 }), belongToLang: n(t.string({ maxLength: 20 })) }, ['content']);

export const folderBody = t.object({
  belongToLang: n(t.string({ maxLength: 20 })),
  name: n(t.string({ maxLength: 1000 })),
  status: n(t.string({ maxLength: 40 })),
  systemType: n(t.string({ maxLength: 40 })),
  words: n(t.array(wordLink, { maxItems: 500 })),
  newWords: n(t.array(newWord, { maxItems: 100 })),
  fetchLearning: n(t.boolean()),
});

export const delWordsBody = t.object({ words: n(t.array(wordLink, { maxItems: 500 })), fetchLearning: n(t.boolean()) });

/**
 * The statusIn entries may be of any type here, unlike the strings of the folder criteria; only
 * their number is capped.
 */
export const itemCriteria = t.object({
  ...pageFields,
  entity: n(t.string({ maxLength: 40 })),
  fetchLearning: n(t.boolean()),
  statusIn: n(t.array(t.any(), { maxItems: MAX_LIST })),
});

export const statisticRequest = t.object({ timeSeries: n(t.object({ dateRange: n(t.string({ maxLength: 40 })) })) });

/**
 * The range is symmetric: int(Number.MAX_SAFE_INTEGER) takes -9007199254740991 to
 * 9007199254740991, the span in which a JavaScript number holds each integer exactly.
 */
const int = (max = 2_147_483_647) => n(t.integer({ minimum: -max, maximum: max }));
/**
 * Fractions and negative values pass, so 1.5 and -3 are both valid; a reader must not assume a
 * whole or positive number.
 */
const num = () => n(t.number());

export const wordLearning = t.object(
  {
    wordId: t.integer(),
    level: n(t.number()),
    lastAt: num(),
    status: n(t.number()),
    numOfWrong: n(t.number()),
    numOfCorrect: n(t.number()),
    translation: n(t.anyObject()),
    bigData: n(t.anyObject()),
  },
  ['wordId'],
);

export const itemLearning = t.object(
  { itemId: t.integer(), position: num(), total: num(), lastAt: num(), extra: n(t.anyObject()), learnStatus: n(t.string({ maxLength: 20 })) },
  ['itemId'],
);

export const historyRequest = t.object({
  updateToId: int(Number.MAX_SAFE_INTEGER),
  learnAt: num(),
  secondsLearned: num(),
  score: num(),
  folderId: int(Number.MAX_SAFE_INTEGER),
  playMethod: n(t.string({ maxLength: 40 })),
  numOfLearnedWords: num(),
  numOfReviewWords: num(),
  type: n(t.string({ maxLength: 40 })),
  fetchType: n(t.string({ maxLength: 40 })),
  extra: n(t.anyObject()),
  words: n(t.array(wordLearning, { maxItems: 500 })),
  items: n(t.array(itemLearning, { maxItems: 100 })),
  othersPlay: n(t.array(playRequest, { maxItems: 30 })),
  foldersLearning: n(t.array(t.object({ folderId: n(t.integer()), targetEntities: texts(20) }), { maxItems: 50 })),
  statistic: n(statisticRequest),
  oftenWrongWords: n(folderWordCriteria),
  recentPlayings: n(t.array(itemCriteria, { maxItems: 5 })),
  recommendedContents: n(t.array(itemCriteria, { maxItems: 5 })),
});

export const historyList = t.object({ ...pageFields, itemIdIn: ids() });
