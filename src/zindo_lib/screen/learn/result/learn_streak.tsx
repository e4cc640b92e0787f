/*
 * Congratulates on a longer streak with a picture, a sentence that holds the streak's length, and
 * a row of days with an icon for each. The length is read straight from the learn history's
 * statistic, while streakStripOf works out the days from that statistic and the current time. The
 * shared frame lays this out and puts the caller's continue content at the bottom. Once the row is
 * in the page, an effect scrolls it to its end.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import type { TranslationKey } from '../../../../core/common/translation_key';
import { FONT_FAMILY, useTextStyles } from '../../../../core/config/theme_config';
import { HtmlView } from '../../../../core/widget/html/html_view';
import { RandomAssetImage } from '../../../../core/widget/image/random_asset_image';
import { ZindoConstant } from '../../../common/zindo_constant';
import type { LearnHistoryDtoResponse } from '../../../dto/learn_history/learn_history_dto_response';
import { AchievementFrame, assetUrl, type ContinueBuilder } from './achievement_frame';
import { highlightBold } from './learn_result_rules';
import { STREAK_ICON_ASSETS, streakStripOf } from './streak_strip';

/**
 * The time is read through a property of this object, so it can be replaced from outside the
 * module; importers could not reassign an exported function itself. The value is in milliseconds
 * since the epoch.
 */
export const achievementClock = { now: () => Date.now() };

/** The streak was extended: the new streak length and the last seven days, today last. */
export function LearnStreak({ learnHistory, continueBuilder, inDialog }: { learnHistory: LearnHistoryDtoResponse; continueBuilder: ContinueBuilder; inDialog: boolean }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const statistic = learnHistory.statistic;
  // The clock is read anew in each render, so a render after midnight works from the new day. A
  // missing statistic is passed on as it is.
  const days = streakStripOf(statistic, achievementClock.now());
  const strip = useRef<HTMLDivElement>(null);
  // The row starts at its end, today, whichever way the page reads.
  useEffect(() => {
    const el = strip.current;
    // In a right-to-left row scrollLeft runs from 0 down to negative values, hence the sign. The
    // full scrollWidth is more than the row can scroll, and the browser clamps it: a row 500 wide
    // in a box of 300 ends at 200, or at -200 from right to left.
    if (el) el.scrollLeft = theme.direction === 'rtl' ? -el.scrollWidth : el.scrollWidth;
  }, [theme.direction]);
  // The colouring runs on the finished translation, because the bold tags it looks for are in the
  // translated text. A missing streak reads as 0.
  const text = highlightBold(AppLocalization.translate('Zindo.Congratulation_extending_streak', { parameters: { streak: statistic?.currentStreak ?? 0 } }));
  return (
    <AchievementFrame
      testId="learn-streak"
      padding={15}
      boxPadding={15}
      gap={10}
      fill={!inDialog}
      continueBuilder={continueBuilder}
      box={
        <>
          <Box sx={{ height: 10 }} />
          <RandomAssetImage assets={ZindoConstant.streakAssets.map(assetUrl)} width={120} />
          <Box sx={{ height: 15 }} />
          <Box sx={{ p: '10px', textAlign: 'center' }}>
            <HtmlView html={text} style={{ fontSize: 18, fontWeight: 600, fontFamily: FONT_FAMILY, color: theme.palette.text.primary }} />
          </Box>
          <Box sx={{ height: 5 }} />
          <Box ref={strip} data-testid="streak-strip" sx={{ display: 'flex', overflowX: 'auto', maxWidth: '100%' }}>
            {days.map((d) => {
              const icon = STREAK_ICON_ASSETS[d.icon];
              // Keyed by the day's midnight and not by position, so when the days shift React
              // keeps the elements of those that remain.
              return (
                <Box
                  key={d.midnight}
                  data-testid="streak-day"
                  data-icon={d.icon}
                  data-today={d.isToday ? '1' : undefined}
                  sx={{ flexShrink: 0, borderRadius: '10px', px: '10px', py: '8px', bgcolor: d.isToday ? alpha(theme.palette.primary.main, 0.2) : 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
                >
                  <Box sx={styles.w600_15}>{AppLocalization.translate(`DayOfWeek.${d.weekday}` as TranslationKey)}</Box>
                  <Box sx={{ height: 7 }} />
                  <img src={icon.src} alt="" width={icon.width} style={{ marginTop: icon.top, display: 'block' }} draggable={false} />
                </Box>
              );
            })}
          </Box>
        </>
      }
      under={
        <Box sx={{ my: '30px', textAlign: 'center', fontSize: 16, fontWeight: 500, color: 'text.primary' }}>{AppLocalization.translate('Zindo.Remind_streak_after_finish')}</Box>
      }
    />
  );
}
