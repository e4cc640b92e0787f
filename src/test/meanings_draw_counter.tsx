import type { ComponentType } from 'react';
import type * as MeaningInlineModule from '../zindo_lib/widget/word/meaning_inline';
import type * as MeaningsBlock from '../zindo_lib/screen/learn/exercise/word_meanings_block';

/** The module with its view `name` counting its draws in `drawn`, for `vi.mock` of that module. */
function countingView<M, K extends keyof M>(actual: M, name: K, drawn: { count: number }): M {
  const View = actual[name] as ComponentType<object>;
  const Counting = (props: object) => {
    drawn.count++;
    return <View {...props} />;
  };
  return { ...actual, [name]: Counting };
}

/** How often the word cards' meanings were drawn: a redrawn card draws them again. */
export const meaningsDrawn = { count: 0 };

export const countingMeaningsBlock = (actual: typeof MeaningsBlock) => countingView(actual, 'WordMeaningsBlock', meaningsDrawn);

/** How often an option's or a tile's one-line meaning was drawn: a tap should recolour, not redraw it. */
export const meaningInlineDrawn = { count: 0 };

export const countingMeaningInline = (actual: typeof MeaningInlineModule) => countingView(actual, 'MeaningInline', meaningInlineDrawn);
