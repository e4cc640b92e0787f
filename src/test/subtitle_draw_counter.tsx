import type * as SubtitleTextModule from '../zindo_lib/screen/item/video/subtitle_text';
import type { SubtitleTextProps } from '../zindo_lib/screen/item/video/subtitle_text';

/** How often each row's subtitle text was drawn, by row index, and the props of its last draw. */
export const subtitleTextDrawn = { byIndex: new Map<number, number>(), last: new Map<number, SubtitleTextProps>() };

/** The module with `SubtitleText` counting its draws, for `vi.mock` of that module. */
export function countingSubtitleText(actual: typeof SubtitleTextModule) {
  const View = actual.SubtitleText;
  const Counting = (props: SubtitleTextProps) => {
    subtitleTextDrawn.byIndex.set(props.index, (subtitleTextDrawn.byIndex.get(props.index) ?? 0) + 1);
    subtitleTextDrawn.last.set(props.index, props);
    return <View {...props} />;
  };
  return { ...actual, SubtitleText: Counting };
}
