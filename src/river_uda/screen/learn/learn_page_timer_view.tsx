/*
 * Draws a timed page from whatever step the page currently publishes in `displayItemStateN`, and
 * draws nothing until there is one. The step's item lists the sections to show, which are borrowed
 * from the ordinary page view, and the step's flags decide which controls surround them. Button
 * presses go to the page's own methods or its sub-question controller, and the result comes back
 * through the page's notifiers, so this view keeps no state of its own. The countdown subscribes
 * separately, so a tick redraws only its own text.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import type { ValueNotifier } from '../../../core/structure/value_notifier';
import { TimeUtil } from '../../../core/util/time_util';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { PrimaryOutlinedButton } from '../../../core/widget/button/primary_outlined_button';
import { SCROLL_BOX } from '../../../core/widget/layout/use_near_view';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import type { DisplayItemState } from '../../bloc/learn/display_item_state';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { Part } from '../../common/part';
import { LearnUtil } from '../../util/learn_util';
import { BottomSpacer, DescSection, MainSection, PageContent, SubSection, type SectionScope } from './learn_page_view';

/**
 * Hooks can't be skipped when a notifier is missing, so they listen to this instead: it reads as
 * null and never notifies. Being one module-level object, it keeps the same identity from render
 * to render.
 */
const NONE = { value: null, version: 0, addListener() {}, removeListener() {} };

/** The step's time left as "HH:mm:ss", in whole seconds rounded up. */
function Remaining({ remainingN }: { remainingN: ValueNotifier<number> | null }) {
  const styles = useTextStyles();
  // Without a notifier the count is 0. Rounding up means 4001 ms still shows 5 seconds and 4000 ms
  // shows 4, so zero appears only when no time is left.
  const ms = useValueListenable<number | null>(remainingN ?? NONE) ?? 0;
  return (
    <Box component="span" data-testid="step-remaining" sx={{ ...styles.w600_16_warn, width: 83, display: 'inline-block', textAlign: 'center' }}>
      {TimeUtil.formatHHmmSS(Math.ceil(ms / 1000))}
    </Box>
  );
}

/**
 * A timed speaking or writing page: what the current step of its script shows, with the controls
 * of that step (Start, Skip, Replay, and Back and Next through the questions of a part with one
 * timer for all of them).
 */
export function LearnPageTimerView({ scope, comments }: { scope: SectionScope; comments: ReactNode }) {
  // `submitted` is also true once this page's own status is 1, so revealing the answer takes
  // Replay away even before the whole session is submitted.
  const { page, submitted } = scope;
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const styles = useTextStyles();
  const { width } = useWindowSize();
  const step = useValueListenable<DisplayItemState | null>(page.displayItemStateN ?? NONE);
  const subIndex = useValueListenable(page.pageIndexN);
  // This return must stay below every hook above: the step can go from null to set between
  // renders, and the hooks have to run in the same order each time.
  if (!step) return null;
  const item = step.displayItem;
  const oneTimer = Part.getTimerForAllQuestionsParts().includes(page.part ?? '');
  // A part with one timer keeps the bar on every step, for Back and Next; other parts have it only
  // while the learner is answering.
  const showTopBar = oneTimer || step.isInputting;
  const counting = step.hasRemaining;
  const spacing = LearnUtil.getSectionSpacing(width);
  const smallSpacing = LearnUtil.getSmallSectionSpacing(width);
  // With 3 questions Next is disabled from index 2; with no group the count is 0 and Next is
  // disabled from the start.
  const subCount = page.groupItem?.allSubs.length ?? 0;
  // The pager in `SubSection` attaches itself to this controller, clamps the target and writes it
  // to `pageIndexN`, from which `subIndex` is read again.
  const moveSub = (delta: number) => page.pageController.animateToPage(subIndex + delta, { durationMs: 200, curve: 'ease-in' });
  const padding = LearnUtil.getSectionPadding(width);

  const children = (item.children ?? []).map((child, i) => {
    // Undefined makes a section show its whole list; otherwise it shows the entries at these
    // positions, and positions without an entry are dropped.
    const indexes = child.showsAll ? undefined : child.indexes;
    // SUB gets no padding here because `SubSection` pads itself; adding it would indent the
    // questions twice.
    const box = (node: ReactNode) => (
      <Box key={i} sx={{ width: '100%', boxSizing: 'border-box', px: child.childType === 'SUB' ? 0 : `${padding.left}px`, mb: child.childType === 'SUB' ? 0 : `${padding.bottom}px` }}>
        {node}
      </Box>
    );
    switch (child.childType) {
      case 'DESC':
        // `alwaysShow` lets the script show a description in parts where the ordinary page leaves
        // it out.
        return box(<DescSection scope={scope} alwaysShow indexes={indexes} />);
      case 'MAIN':
        // Without a title the passage is a plain card rather than a collapsible, though a
        // submitted page with an explanation or translation still gets the foldable form.
        return box(<MainSection scope={scope} indexes={indexes} showTitle={false} />);
      case 'SUB':
        return box(<SubSection scope={scope} indexes={indexes} />);
      default:
        return null;
    }
  });

  // The bar sits outside the scroll box, so the clock and Back/Next stay in view while the content
  // scrolls. The countdown has one place at a time: in the bar while answering, otherwise below
  // the sections with the step's type as its label.
  return (
    <Box data-testid="timer-page" data-step={item.displayItemType} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%' }}>
      {showTopBar ? (
        <PageContent>
          <Box sx={{ height: smallSpacing }} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: oneTimer ? 'space-between' : 'center', p: LearnUtil.toCss(LearnUtil.getSmallSectionPadding(width)) }}>
            {oneTimer ? <PrimaryOutlinedButton borderWidth={1} label={AppLocalization.translate('Core.Back')} fontSize={15} disabled={subIndex < 1} onPressed={() => moveSub(-1)} /> : null}
            {counting && step.isInputting ? <Remaining remainingN={step.remainingN} /> : null}
            {oneTimer ? <PrimaryOutlinedButton borderWidth={1} label={AppLocalization.translate('Core.Next')} fontSize={15} disabled={subIndex >= subCount - 1} onPressed={() => moveSub(1)} /> : null}
          </Box>
        </PageContent>
      ) : null}
      <Box data-testid="page-scroll" {...SCROLL_BOX} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%' }}>
        <PageContent>
          {!showTopBar ? <Box sx={{ height: spacing }} /> : null}
          {children}
          {counting && !step.isInputting ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: `${spacing}px`, ...styles.w600_16 }}>
              <span>{`${item.displayItemType ?? ''}: `}</span>
              <Remaining remainingN={step.remainingN} />
            </Box>
          ) : null}
          {step.isDone && !submitted ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: `${spacing}px` }}>
              <PrimaryContainedButton label={AppLocalization.translate('Core.Replay')} fontSize={15} onPressed={() => void page.retry(bloc)} />
            </Box>
          ) : null}
          {step.isFinishing ? (
            <Box sx={{ mx: `${padding.left}px`, borderRadius: '15px', bgcolor: cardColorOf(theme), p: '15px', ...styles.w600_16_success }}>{AppLocalization.translate('Zizav.Finishing_timer_question')}</Box>
          ) : null}
          {item.skippable === true ? (
            <Box data-testid="timer-skip" sx={{ display: 'flex', justifyContent: 'center', mt: '40px' }}>
              <PrimaryOutlinedButton borderWidth={1} label={AppLocalization.translate('Core.Skip')} fontSize={15} onPressed={() => void page.onSkip(bloc)} />
            </Box>
          ) : null}
          {step.isIntroducing ? (
            <Box data-testid="timer-start" sx={{ display: 'flex', justifyContent: 'center', p: `${spacing}px` }}>
              <PrimaryContainedButton label={AppLocalization.translate('Core.Start')} fontSize={15} onPressed={() => page.startTimer(bloc)} />
            </Box>
          ) : null}
          {page.cannotInterrupt ? <Box sx={{ height: 120, flexShrink: 0 }} /> : null}
          {comments}
          <BottomSpacer />
        </PageContent>
      </Box>
    </Box>
  );
}
