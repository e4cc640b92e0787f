import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../core/structure/value_notifier';
import { SplitScreen } from '../../../core/widget/layout/split_screen';

export interface PlaySplitScreenProps {
  /** Each already inside its pane's partition. */
  first: ReactNode;
  second: ReactNode;
  /** The page's height of the top pane. */
  heightN: ValueNotifier<number>;
  horizontal: boolean;
  screenHeight: number;
  /** The group has audio: the listening bar takes room below. */
  hasAudio: boolean;
  backgroundColor: string;
}

/** The two panes of a long question group: side by side from 768 wide, else stacked with a handle. */
export function PlaySplitScreen({ first, second, heightN, horizontal, screenHeight, hasAudio, backgroundColor }: PlaySplitScreenProps) {
  return (
    <SplitScreen
      topHeightN={heightN}
      first={first}
      second={second}
      minTopHeight={40}
      maxTopHeight={screenHeight - (hasAudio ? 280 : 330)}
      initialTopHeight={(screenHeight - 160) / 2}
      sideBySide={horizontal}
      barColor="#bfd2d9"
      handleColor="#000000"
      dividerColor={backgroundColor}
    />
  );
}
