import type { ReactNode } from 'react';
import { styled, useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import type { ViewKey } from '../../../dto/learn/learn_page';
import { LOOK_COLORS, type OptionLook } from './exercise_rules';

export interface AnswerOptionProps {
  look: OptionLook;
  mark?: 'check' | 'cross' | null;
  onPressed?: () => void;
  keyRef?: ViewKey;
  /** The key hint at the bottom left; nothing when empty. */
  hint?: string;
  /** Builds the content, told whether it stands on a coloured face (white text, dark theme). */
  children: (coloured: boolean) => ReactNode;
  height?: number | string;
  testId?: string;
  label?: string;
}

// Written once: an answer changes an option's look, and only its inline colours follow.
const Frame = styled('div')({ display: 'grid', '& > [role="button"]': { height: '100%', width: '100%' } });
const Content = styled('div')({ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto', textAlign: 'center' });
const Hint = styled('span')({ position: 'absolute', left: 0, bottom: 0, fontSize: 12, fontWeight: 600, opacity: 0.8 });
const Mark = styled('div')({ position: 'absolute', right: 0, bottom: 0, display: 'flex', '& svg': { fontSize: 22 } });

/** A pressable answer in the colours of its look: selected, right, wrong, or the theme's card colour with an outline. */
export function AnswerOption({ look, mark = null, onPressed, keyRef, hint, children, height = '100%', testId = 'answer-option', label }: AnswerOptionProps) {
  const theme = useTheme();
  const coloured = look !== 'neutral';
  const face = coloured ? LOOK_COLORS[look].face : theme.palette.background.paper;
  const edge = coloured ? LOOK_COLORS[look].edge : theme.palette.divider;
  return (
    <Frame data-testid={testId} data-look={look} data-mark={mark ?? undefined} style={{ height }}>
      <FancyButton
        buttonRef={keyRef}
        buttonDepth={2}
        faceColor={face}
        edgeColor={edge}
        outlined={!coloured}
        onPressed={onPressed}
        width="100%"
        aria-label={label}
        content={
          <Content style={{ color: coloured ? '#FFFFFF' : theme.palette.text.primary }}>
            {children(coloured)}
            {hint ? <Hint>{hint}</Hint> : null}
            {mark ? <Mark data-testid={`mark-${mark}`}>{mark === 'check' ? <CheckCircleRounded /> : <CancelRounded />}</Mark> : null}
          </Content>
        }
      />
    </Frame>
  );
}
