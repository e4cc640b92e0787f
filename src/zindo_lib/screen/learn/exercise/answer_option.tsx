import type { CSSProperties, ReactNode } from 'react';
import { styled, useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import type { LearnPage, ViewKey } from '../../../dto/learn/learn_page';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { LOOK_COLORS, type OptionLook, type OptionMark } from './exercise_rules';
import { type TappedAnswer, useOptionLook } from './tapped_answer';

/** What an option's look follows instead of a `look` of its own: the page's answer and its tap. */
export interface OptionFollow {
  page: LearnPage;
  tapped: TappedAnswer;
  value: string;
  correct: boolean;
}

export interface AnswerOptionProps {
  look?: OptionLook;
  mark?: OptionMark;
  /** Takes the look from the page: a tap then re-renders the option's frame alone, not its content. */
  follow?: OptionFollow;
  onPressed?: () => void;
  keyRef?: ViewKey;
  /** The key hint at the bottom left; nothing when empty. */
  hint?: string;
  /** The content; its text takes the option's ink (`OPTION_INK`), white on a coloured face. */
  children: ReactNode;
  height?: number | string;
  testId?: string;
  label?: string;
}

/** The option's text colours, for content that sets its own (they follow the look without a render). */
export const OPTION_INK = { primary: 'var(--option-ink)', secondary: 'var(--option-ink-2)' } as const;

const coloured = (look: Exclude<OptionLook, 'neutral'>) => {
  const { face, edge } = LOOK_COLORS[look];
  const { text } = ZindoThemeUtil.DARK_THEME.palette;
  return { '--option-face': face, '--option-edge': edge, '--option-ring': face, '--option-ink': '#FFFFFF', '--option-ink-2': text.secondary };
};

/*
 * The look is an attribute of the frame, and everything it colours reads it through variables
 * that the frame's rules set: a tap changes one attribute, restyles the option's few elements and
 * lays nothing out (both marks are always there, the one shown only made opaque).
 */
const Frame = styled('div')({
  display: 'grid',
  contain: 'layout style',
  '--option-face': 'var(--option-paper)',
  '--option-edge': 'var(--option-divider)',
  '--option-ring': 'var(--option-divider)',
  '--option-ink': 'var(--option-text)',
  '--option-ink-2': 'var(--option-text-2)',
  '&[data-look="selected"]': coloured('selected'),
  '&[data-look="right"]': coloured('right'),
  '&[data-look="wrong"]': coloured('wrong'),
  '& > [role="button"]': { height: '100%', width: '100%' },
  '& .option-mark': { opacity: 0 },
  '&[data-mark="check"] .option-mark-check, &[data-mark="cross"] .option-mark-cross': { opacity: 1 },
});
const Content = styled('div')({
  position: 'relative',
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflowY: 'auto',
  textAlign: 'center',
  color: 'var(--option-ink)',
});
const Hint = styled('span')({ position: 'absolute', left: 0, bottom: 0, fontSize: 12, fontWeight: 600, opacity: 0.8 });
// The marks show on boxes of their own that always stack by themselves: a change to an icon's own
// style, or a box that starts or stops stacking on its opacity, lays the option out again.
const Mark = styled('div')({
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 22,
  height: 22,
  pointerEvents: 'none',
  '& > span': { position: 'absolute', inset: 0, zIndex: 0 },
  '& svg': { display: 'block', fontSize: 22 },
});
const MARKS = (
  <Mark aria-hidden>
    <span className="option-mark option-mark-check" data-testid="mark-check">
      <CheckCircleRounded />
    </span>
    <span className="option-mark option-mark-cross" data-testid="mark-cross">
      <CancelRounded />
    </span>
  </Mark>
);

function OptionFrame({ look, mark, height, testId, children }: { look: OptionLook; mark: OptionMark; height: number | string; testId: string; children: ReactNode }) {
  const { palette } = useTheme();
  const style = {
    height,
    '--option-paper': palette.background.paper,
    '--option-divider': palette.divider,
    '--option-text': palette.text.primary,
    '--option-text-2': palette.text.secondary,
  } as CSSProperties;
  return (
    <Frame data-testid={testId} data-look={look} data-mark={mark ?? undefined} style={style}>
      {children}
    </Frame>
  );
}

function FollowingFrame({ follow, ...rest }: { follow: OptionFollow; height: number | string; testId: string; children: ReactNode }) {
  const { look, mark } = useOptionLook(follow.page, follow.tapped, follow.value, follow.correct);
  return <OptionFrame look={look} mark={mark} {...rest} />;
}

/** A pressable answer in the colours of its look: selected, right, wrong, or the theme's card colour with an outline. */
export function AnswerOption({ look = 'neutral', mark = null, follow, onPressed, keyRef, hint, children, height = '100%', testId = 'answer-option', label }: AnswerOptionProps) {
  // Made here, so a new look from the frame's own subscription finds the same element and leaves it be.
  const body = (
    <FancyButton
      buttonRef={keyRef}
      buttonDepth={2}
      faceColor="var(--option-face)"
      edgeColor="var(--option-edge)"
      ringColor="var(--option-ring)"
      onPressed={onPressed}
      width="100%"
      aria-label={label}
      content={
        <Content>
          {children}
          {hint ? <Hint>{hint}</Hint> : null}
          {MARKS}
        </Content>
      }
    />
  );
  return follow ? (
    <FollowingFrame follow={follow} height={height} testId={testId}>
      {body}
    </FollowingFrame>
  ) : (
    <OptionFrame look={look} mark={mark} height={height} testId={testId}>
      {body}
    </OptionFrame>
  );
}
