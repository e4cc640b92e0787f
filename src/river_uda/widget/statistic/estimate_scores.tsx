/*
 * Draws the estimated scores of a statistic, sized by the measured width of its own panel and not
 * by the window. The width goes through a pure calculation that gives the circle's radius, the
 * bars' width and the gap, and whether there is a total decides which layout is used. Scores pass
 * the same availability check before they are drawn, so a missing one leaves no empty bar behind.
 * Shares are clamped before they become percentages.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import type { TranslationKey } from '../../../core/common/translation_key';
import { useTextStyles } from '../../../core/config/theme_config';
import type { StatisticResponse } from '../../dto/statistic/statistic_response';
import { FolderUtil } from '../../util/folder_util';
import { StatisticSection } from './statistic_section';
import { useMeasuredWidth } from './use_measured_width';

/**
 * The circle's radius, the bars' width and the gap after the circle, for a panel this wide. Without
 * the total's circle the skill lines have the whole width, and so have their bars: a bar narrower
 * than its line would show a full score as a part-filled line.
 */
export function estimateGeometry(width: number, withTotal = true): { radius: number; barWidth: number; gap: number } {
  // The three steps limit the radius on narrow panels: 50 from 300 px, 45 from 240 px, 40 below.
  const cap = width >= 300 ? 50 : width >= 240 ? 45 : 40;
  // Half the width is the hard limit, so the circle never gets wider than the panel: 60 px gives a
  // radius of 30.
  const radius = Math.min(cap, width / 2);
  // The 80 covers the circle's other half (up to 50) and the gap (up to 20), and leaves at least
  // 10 px over. A width of 200 gives 200 - 40 - 80 = 80, one of 600 is capped at 300, and one of
  // 60 would be negative and becomes 0.
  const barWidth = withTotal ? Math.min(300, Math.max(0, width - radius - 80)) : width;
  return { radius, barWidth, gap: width >= 200 ? 20 : 5 };
}

/** A score is shown unless it is missing or -1. */
export function isAvailable(score: number | null | undefined): score is number {
  // A score of 0 passes, and is drawn as an empty bar with its number.
  return score !== null && score !== undefined && score !== -1;
}

/**
 * Keeps a share between 0 and 1, so a score above its maximum gives a full bar and not a value
 * over 100.
 */
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/**
 * The array order is the order on the screen. The key picks the score from the statistic, max is
 * both the printed maximum and the divisor of the bar, and group selects the icon and forms the
 * test id.
 */
const SKILLS: ReadonlyArray<{ key: 'listeningScore' | 'readingScore' | 'speakingScore' | 'writingScore'; max: number; labelKey: TranslationKey; group: string }> = [
  { key: 'listeningScore', max: 495, labelKey: 'Zizav.Listening_estimate_score', group: 'LISTENING' },
  { key: 'readingScore', max: 495, labelKey: 'Zizav.Reading_estimate_score', group: 'READING' },
  { key: 'speakingScore', max: 200, labelKey: 'Zizav.Speaking_estimate_score', group: 'SPEAKING' },
  { key: 'writingScore', max: 200, labelKey: 'Zizav.Writing_estimate_score', group: 'WRITING' },
];

/** The estimated scores: the total in a circle, a bar per skill; a score of -1 or none is left out. */
export function EstimateScores({ statistic, padding }: { statistic: StatisticResponse; padding?: number | string }) {
  const theme = useTheme();
  const styles = useTextStyles();
  // The ref has to stay on the panel's outer box, as the whole geometry follows from the width
  // measured there.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const total = statistic.score;
  const { radius, barWidth, gap } = estimateGeometry(width, isAvailable(total));
  const primary = theme.palette.primary.main;
  const track = alpha(primary, 0.4);
  // The prefix for the ids that tie each bar to its text line. The skill's key is added to it, so
  // the bars of one panel, and of two panels on a page, do not share a name.
  const labelId = useId();
  // The total is drawn as two circles on top of each other. The full one is only the track and is
  // hidden from assistive technology; the one above it shows the share of 990, twice the 495 of
  // listening and reading, so 500 fills about 50.5%. It is named by its number.
  return (
    <StatisticSection
      title={AppLocalization.translate('Zizav.Estimate_score')}
      padding={padding}
      child={
        <Box ref={ref} data-testid="estimate-scores" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
          {isAvailable(total) ? (
            <>
              <Box data-testid="estimate-total" sx={{ position: 'relative', width: radius * 2, height: radius * 2, flexShrink: 0 }}>
                <CircularProgress variant="determinate" value={100} size={radius * 2} thickness={4} sx={{ color: track, position: 'absolute', inset: 0 }} aria-hidden />
                <CircularProgress variant="determinate" value={clamp01(total / 990) * 100} size={radius * 2} thickness={4} sx={{ color: primary, position: 'absolute', inset: 0 }} aria-label={String(total)} />
                <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 600, fontSize: 30 }}>{total}</Box>
              </Box>
              <Box sx={{ width: gap, flexShrink: 0 }} />
            </>
          ) : null}
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {SKILLS.filter((s) => isAvailable(statistic[s.key])).map((s) => {
              // The filter above has already dropped missing scores, but the compiler does not
              // carry that into this callback, hence the assertion.
              const score = statistic[s.key]!;
              const Icon = FolderUtil.getIconByGroupPart(s.group);
              return (
                <Box key={s.key} data-testid={`estimate-${s.group}`} sx={{ width: '100%', mb: '25px', '&:last-of-type': { mb: 0 } }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', overflowX: 'auto', whiteSpace: 'nowrap' }}>
                    <Box sx={{ width: 30, height: 30, borderRadius: '10px', bgcolor: primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                      <Icon sx={{ color: '#ffffff', fontSize: 20 }} />
                    </Box>
                    <Box sx={{ width: 8, flexShrink: 0 }} />
                    {/* One flex item: the spaces between the label, the score and the maximum would collapse at item edges. */}
                    <Box component="span" id={`${labelId}-${s.key}`}>
                      <Box component="span" sx={styles.w500_16}>{`${AppLocalization.translate(s.labelKey)}: `}</Box>
                      <Box component="span" sx={styles.w700_16}>{score}</Box>
                      <Box component="span" sx={styles.w500_15}>{` / ${s.max}`}</Box>
                    </Box>
                  </Box>
                  <Box sx={{ height: 10 }} />
                  <LinearProgress
                    variant="determinate"
                    value={clamp01(score / s.max) * 100}
                    aria-labelledby={`${labelId}-${s.key}`}
                    sx={{ width: barWidth, height: 8, borderRadius: 4, bgcolor: track, '& .MuiLinearProgress-bar': { bgcolor: primary, borderRadius: 4 } }}
                  />
                </Box>
              );
            })}
          </Box>
        </Box>
      }
    />
  );
}
