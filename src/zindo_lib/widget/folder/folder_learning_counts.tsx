import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import type { TranslationKey } from '../../../core/common/translation_key';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';

/** The counters a folder shows, in order: learned, due for review, often wrong, used in a sentence. */
export interface FolderCounts {
  readonly learned: number;
  readonly total: number;
  readonly toReview: number;
  /** Unknown without the folder's play list. */
  readonly oftenWrong: number | undefined;
  readonly sentenceMade: number;
}

/**
 * A folder's counters from its learning record and play list. Often-wrong words are those its
 * play list offers to practise again; without a play list that count is unknown (none).
 */
export function folderCountsOf(learning: FolderLearning | undefined, wordsCount: number | undefined, play?: FolderPlayResponse): FolderCounts {
  const wrong = play ? ((play.methods ?? []).find((m) => m.method === 'WRONG_REVIEW')?.words?.length ?? 0) : undefined;
  return {
    learned: learning?.numOfLearnedWords ?? 0,
    total: learning?.numOfTotalWords ?? wordsCount ?? 0,
    toReview: learning?.numOfReviewWords ?? 0,
    oftenWrong: wrong,
    sentenceMade: learning?.numOfFinishSentenceMaking ?? 0,
  };
}

const CELLS: readonly { key: 'learned' | 'toReview' | 'oftenWrong' | 'sentenceMade'; labelKey: TranslationKey; color: string }[] = [
  { key: 'learned', labelKey: 'Zindo.Done_learn', color: ZindoThemeUtil.SUCCESS_COLOR },
  { key: 'toReview', labelKey: 'Zindo.To_review', color: ZindoThemeUtil.SHOULD_REVIEW },
  { key: 'oftenWrong', labelKey: 'Zindo.Often_wrong', color: ZindoThemeUtil.DANGER_COLOR },
  { key: 'sentenceMade', labelKey: 'Zindo.Sentences_made', color: ZindoThemeUtil.BUTTON_COLOR },
];

/** The counters of a folder side by side (learned too unless shown elsewhere); a counter that is not known is left out. */
export function FolderLearningCounts({ counts, onColor = false, showLearned = true }: { counts: FolderCounts; onColor?: boolean; showLearned?: boolean }) {
  const theme = useTheme();
  return (
    <Box component="dl" data-testid="folder-counts" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', m: 0 }}>
      {CELLS.filter((c) => counts[c.key] !== undefined && (showLearned || c.key !== 'learned')).map((c) => (
        <Box
          key={c.key}
          data-count={c.key}
          sx={{
            flex: '1 1 0',
            minWidth: 72,
            display: 'flex',
            flexDirection: 'column-reverse',
            alignItems: 'center',
            gap: '2px',
            px: '6px',
            py: '8px',
            borderRadius: '12px',
            bgcolor: onColor ? 'rgba(0, 0, 0, 0.18)' : alpha(c.color, 0.1),
          }}
        >
          <Box component="dt" sx={{ display: 'flex', alignItems: 'center', gap: '5px', fontSize: 12, fontWeight: 500, color: onColor ? '#ffffff' : theme.palette.text.secondary, textAlign: 'center' }}>
            <Box component="span" aria-hidden sx={{ width: 7, height: 7, borderRadius: '50%', flexShrink: 0, bgcolor: c.color, boxShadow: onColor ? '0 0 0 1.5px #ffffff' : 'none' }} />
            {AppLocalization.translate(c.labelKey)}
          </Box>
          <Box component="dd" data-testid={`folder-count-${c.key}`} sx={{ m: 0, fontSize: 18, fontWeight: 700, color: onColor ? '#ffffff' : theme.palette.text.primary }}>
            {c.key === 'learned' ? `${counts.learned}/${counts.total}` : counts[c.key]}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
