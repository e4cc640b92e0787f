/*
 * Draws the top bar of the tutor: an optional back control, a one-line title and up to two round
 * controls at the end. It keeps no state, and a tap goes straight to the handler passed in. Which
 * controls appear follows from the handlers alone, so a caller hides the back or new-conversation
 * control by leaving its handler out, not by a separate flag.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MapsUgcOutlined from '@mui/icons-material/MapsUgcOutlined';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { FONT_FAMILY } from '../../../core/config/theme_config';

/**
 * The children are bare icons, so the label serves as accessible name and tooltip at once. Without
 * flexShrink 0 a long title could squeeze the 44 by 44 tap area.
 */
function HeaderButton({ label, onTap, children, testId }: { label: string; onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <ButtonBase onClick={onTap} aria-label={label} title={label} data-testid={testId} sx={{ width: 44, height: 44, borderRadius: '22px', color: '#ffffff', flexShrink: 0 }}>
      {children}
    </ButtonBase>
  );
}

export interface TutorHeaderProps {
  /** Shown when the tutor is a page of its own rather than a tab. */
  onBack?: () => void;
  /** The new-conversation control shows only while a conversation is open. */
  onNewConversation?: () => void;
  /**
   * Required, unlike the other two, so the history control is there in every state of the header.
   */
  onHistory: () => void;
}

/** The title, the new-conversation control and the way to the history. */
export function TutorHeader({ onBack, onNewConversation, onHistory }: TutorHeaderProps) {
  // Read for its direction only: the chevron is mirrored in a right-to-left theme so that it still
  // points back.
  const theme = useTheme();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '10px', pt: 'calc(8px + env(safe-area-inset-top, 0px))', pb: '8px', flexShrink: 0 }}>
      {onBack ? (
        <HeaderButton label={AppLocalization.translate('Core.Back')} onTap={onBack} testId="tutor-back">
          <ChevronLeft sx={{ fontSize: 32, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </HeaderButton>
      ) : null}
      <Box
        component="h1"
        sx={{ m: 0, flex: 1, minWidth: 0, pl: onBack ? 0 : '5px', color: '#ffffff', fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {AppLocalization.translate('Core.Ai_tutor')}
      </Box>
      {onNewConversation ? (
        <HeaderButton label={AppLocalization.translate('Iap.New_conversation')} onTap={onNewConversation} testId="new-conversation">
          <MapsUgcOutlined />
        </HeaderButton>
      ) : null}
      <HeaderButton label={AppLocalization.translate('Core.Tutor_history')} onTap={onHistory} testId="tutor-history">
        <HistoryRounded />
      </HeaderButton>
    </Box>
  );
}
