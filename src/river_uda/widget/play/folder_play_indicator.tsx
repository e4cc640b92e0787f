/*
 * Turns a folder's cached play list into tappable buttons: either one large card for the first
 * method, or a scrolling row with a button per method and an optional learn-all button. The
 * indicator listens for the play list, resolves each method to a target folder, and hands that
 * folder to a learning view. The view supplies the live progress record and the tap action, and
 * the button components here just draw them. Play list and progress therefore update separately: a
 * saved session redraws its own button without a new play list.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import DoubleArrow from '@mui/icons-material/DoubleArrow';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, FONT_FAMILY } from '../../../core/config/theme_config';
import { useListenableVersion } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { FancyButton } from '../../../core/widget/button/fancy_button';
import { ScrolledToEndText } from '../../../core/widget/scrolled_to_end_text';
import { LearnCaches } from '../../bloc/learn/learn_caches';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import { FolderUtil } from '../../util/folder_util';
import { FolderLearningView } from './folder_learning_view';
import { playFolder } from './play_folder';

export interface FolderPlayIndicatorProps {
  /**
   * Needs an id to find its play list; without one nothing is drawn.
   */
  folder: FolderDtoResponse;
  /** Only the first method, as one large card. */
  isSingle: boolean;
  /** A learn-all button after the method buttons. */
  showLearnAll: boolean;
  /** A method button only where its folder has an unfinished session. */
  onlyContinue: boolean;
  /** Replaces the learn-all action. */
  onLearnAll?: () => void;
}

/**
 * A missing record or missing last session counts as not unfinished. The learning view applies the
 * same test when it decides whether to pass the history on, so the label and the tap agree.
 */
const isUnfinished = (learning: FolderLearning | undefined) => learning?.lastLearn?.type === LearnHistoryDtoResponse.IN_PROCESS;

/**
 * The arrow icon is six pixels larger than the text: 15 gives 21 in the row, 14 gives 20 on the
 * card.
 */
function ButtonLabel({ unfinished, size, color }: { unfinished: boolean; size: number; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color, fontFamily: FONT_FAMILY, fontWeight: 700, fontSize: size, whiteSpace: 'nowrap' }}>
      {/* The arrows point the way the text reads. */}
      <DoubleArrow data-testid="play-arrows" sx={{ fontSize: size + 6, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      <span>{AppLocalization.translate(unfinished ? 'Zizav.Continue_last_learn_history' : 'Zizav.Recommend_child')}</span>
    </Box>
  );
}

/** The text colour of a play button: white on the blue of an unfinished session, else the card colour on the neutral face. */
function useLabelColor(unfinished: boolean): string {
  const theme = useTheme();
  return unfinished ? '#ffffff' : cardColorOf(theme);
}

/**
 * One button of the row, coloured and labelled by the progress of its target.
 */
function CompactButton({ learning, onTap, onlyContinue }: { learning: FolderLearning; onTap: () => void; onlyContinue: boolean }) {
  const unfinished = isUnfinished(learning);
  // Holds a hook, so it has to run before the early return below; otherwise the number of hooks
  // would change when a session becomes unfinished.
  const color = useLabelColor(unfinished);
  // Draws an empty box while the surrounding learning view stays mounted and listening, so the
  // button can appear as soon as a session of this set is saved unfinished.
  if (!unfinished && onlyContinue) return <Box sx={{ height: 0 }} />;
  const [face, edge] = FolderUtil.getColors(learning);
  return (
    <Box data-testid="folder-play-button" data-unfinished={unfinished} sx={{ flexShrink: 0 }}>
      <FancyButton faceColor={face} edgeColor={edge} buttonDepth={4} onPressed={onTap} content={<ButtonLabel unfinished={unfinished} size={15} color={color} />} />
    </Box>
  );
}

/**
 * The single-card form. It also names the target set, which the compact button does not; colours
 * come from the progress record, the title from the folder.
 */
function LargeCard({ learning, onTap, folder }: { learning: FolderLearning; onTap: () => void; folder: FolderDtoResponse | undefined }) {
  const unfinished = isUnfinished(learning);
  const color = useLabelColor(unfinished);
  const [face, edge] = FolderUtil.getColors(learning);
  // An empty title leaves out the second line entirely, so the card shrinks to its label.
  const title = FolderUtil.getTitle(folder) ?? '';
  return (
    <Box data-testid="folder-play-card" data-unfinished={unfinished} sx={{ maxWidth: 'calc(100vw - 30px)' }}>
      <FancyButton
        faceColor={face}
        edgeColor={edge}
        buttonDepth={5}
        faceRadius={14}
        outerRadius={16}
        verticalPadding={12}
        horizontalPadding={22}
        onPressed={onTap}
        content={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', minWidth: 0, maxWidth: '100%' }}>
            <ButtonLabel unfinished={unfinished} size={14} color={color} />
            {title && <ScrolledToEndText text={title} style={{ color, fontFamily: FONT_FAMILY, fontWeight: 600, fontSize: 13, maxWidth: 320, opacity: 0.9 }} />}
          </Box>
        }
      />
    </Box>
  );
}

/**
 * Belongs to no progress record, so its look does not change with an unfinished session; the
 * colours are asked for without one. Its text and icon sizes, 15 and 21, match those of the
 * compact buttons beside it.
 */
function LearnAllButton({ onTap }: { onTap: () => void }) {
  const theme = useTheme();
  const [face, edge] = FolderUtil.getColors(undefined);
  const color = cardColorOf(theme);
  return (
    <Box data-testid="learn-all-button" sx={{ flexShrink: 0 }}>
      <FancyButton
        faceColor={face}
        edgeColor={edge}
        buttonDepth={4}
        onPressed={onTap}
        content={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color, fontFamily: FONT_FAMILY, fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap' }}>
            <PlayArrow sx={{ fontSize: 21 }} />
            <span>{AppLocalization.translate('Zizav.Learn_all_items')}</span>
          </Box>
        }
      />
    </Box>
  );
}

/**
 * The play buttons of a folder, drawn from the play list the session's cache keeps for it: continue
 * the unfinished session, start the set the service recommends, or learn every item. Nothing shows
 * until the folder's play list has arrived.
 */
export function FolderPlayIndicator({ folder, isSingle, showLearnAll, onlyContinue, onLearnAll }: FolderPlayIndicatorProps) {
  const cache = useBloc(LearnCaches);
  const nav = useNavigator();
  // The cache is keyed by a list of folder ids; here it holds the one folder, so folder 12 is
  // looked up as [12].
  const playN = folder.id === undefined ? undefined : cache.getPlayResponseN([folder.id]);
  // Called even when there is no notifier, and before the first return, because hooks must run in
  // the same order on every render.
  useListenableVersion(playN);
  const play = playN?.value;
  if (!play) return null;
  // An answer without methods is treated as an empty list: the card form then shows nothing, while
  // the row can still offer learn-all.
  const methods = play.methods ?? [];
  // The card form looks at the first method alone and ignores showLearnAll and onlyContinue, so it
  // also appears for a set without an unfinished session.
  if (isSingle) {
    if (methods.length === 0) return null;
    // The target may be another folder than the one shown: for folder 12 recommending set 121, it
    // is 121. The view below is keyed by that id, so a new recommendation mounts a fresh view
    // instead of reusing the old one.
    const target = FolderUtil.getTargetFolder(methods[0], folder);
    return (
      <FolderLearningView
        key={`folder-learning-view-outer.${target?.id}`}
        folder={target}
        builder={(learning, onTap) => <LargeCard learning={learning} onTap={onTap} folder={target} />}
      />
    );
  }
  // The default plays the shown folder itself, not a method's target, and passes no history, so it
  // does not ask to continue a session.
  const learnAll = onLearnAll ?? (() => void playFolder(nav, { folder, playMethod: PlayMethodRequest.ALL_ITEMS }));
  return (
    <Box data-testid="folder-play-indicator" sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pt: '5px', pb: '6px', alignItems: 'flex-end' }}>
      {showLearnAll && <Box sx={{ width: 15, flexShrink: 0 }} />}
      {methods.map((method, i) => {
        // The target's id also forms the key of the view; a target without an id falls back to its
        // position, such as none-0, so that several of them stay distinct.
        const target = FolderUtil.getTargetFolder(method, folder);
        return (
          <FolderLearningView
            key={`folder-learning-view-outer.${target?.id ?? `none-${i}`}`}
            folder={target}
            builder={(learning, onTap) => <CompactButton learning={learning} onTap={onTap} onlyContinue={onlyContinue} />}
          />
        );
      })}
      {showLearnAll && <LearnAllButton onTap={learnAll} />}
      {showLearnAll && <Box sx={{ width: 15, flexShrink: 0 }} />}
    </Box>
  );
}
