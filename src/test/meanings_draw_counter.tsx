import type * as MeaningInlineModule from '../zindo_lib/widget/word/meaning_inline';
import type * as MeaningsBlock from '../zindo_lib/screen/learn/exercise/word_meanings_block';

/** How often the word cards' meanings were drawn: a redrawn card draws them again. */
export const meaningsDrawn = { count: 0 };

/** The meanings block module with its view counting its draws, for `vi.mock` of that module. */
export function countingMeaningsBlock(actual: typeof MeaningsBlock): typeof MeaningsBlock {
  return {
    ...actual,
    WordMeaningsBlock: (props) => {
      meaningsDrawn.count++;
      return <actual.WordMeaningsBlock {...props} />;
    },
  };
}

/** How often an option's or a tile's one-line meaning was drawn: a tap should recolour, not redraw it. */
export const meaningInlineDrawn = { count: 0 };

/** The one-line meaning module with its view counting its draws, for `vi.mock` of that module. */
export function countingMeaningInline(actual: typeof MeaningInlineModule): typeof MeaningInlineModule {
  return {
    ...actual,
    MeaningInline: (props) => {
      meaningInlineDrawn.count++;
      return <actual.MeaningInline {...props} />;
    },
  };
}
