/*
 * Lays out one row of a conversation and picks its form by the message's role: the learner's text
 * and photo at the end side with the account's avatar, or the tutor's picture beside the rated
 * message view. The outer box adds the spacing and, on request, the entry animation. Both forms
 * read from the same mutable row, and only the message view changes it.
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { FONT_FAMILY } from '../../../core/config/theme_config';
import { AIWarning } from '../../../core/widget/ai/ai_warning';
import { CurAccountAvatar } from '../../../core/widget/account/cur_account_avatar';
import { ResourceImage } from '../../../core/widget/image/resource_image';
import type { ItemState } from './item_state';
import { MessageView } from './message_view';

/**
 * The percentage is of the row's own height: a row 200px high starts 20px lower.
 */
const slideUp = keyframes`
  from { transform: translateY(10%); }
  to { transform: none; }
`;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

export interface ItemWidgetProps {
  /**
   * Passed on as the same object, not copied, so a rating given in the message view stays on the
   * caller's row after this widget is gone.
   */
  row: ItemState;
  /** Plays the entry animation (the newest row). */
  animate: boolean;
  /** Shows the AI warning under a tutor row. */
  showAiWarning: boolean;
  /** The tutor's picture. */
  tutorImage: string;
}

/** An asset path ("packages/…") as the address the app serves it at. */
const assetUrl = (path: string) => (path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `/${path}`);

/**
 * The learner's text is drawn as plain text, not Markdown: typed asterisks stay as they are, and
 * pre-wrap keeps the line breaks. A picture without an address is left out, and a message without
 * a value gives an empty bubble.
 */
function LearnerRow({ row }: { row: ItemState }) {
  const theme = useTheme();
  const image = row.message.image;
  return (
    <Box data-testid="learner-row" sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', gap: '8px', pl: '50px' }}>
      <Box sx={{ bgcolor: theme.palette.primary.dark, borderRadius: '15px', px: '14px', py: '10px', minWidth: 0, maxWidth: '100%' }}>
        <Box
          component="p"
          dir="auto"
          sx={{ m: 0, color: '#ffffff', fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 600, textAlign: 'end', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {row.message.value ?? ''}
        </Box>
        {image?.url ? (
          <Box sx={{ mt: '8px', display: 'flex', justifyContent: 'flex-end' }}>
            <ResourceImage resource={image} fit="contain" alt={AppLocalization.translate('Iap.Your_photo')} style={{ maxWidth: 220, maxHeight: 220, borderRadius: 8 }} naturalWidth />
          </Box>
        ) : null}
      </Box>
      <CurAccountAvatar size={30} />
    </Box>
  );
}

/**
 * The picture's path goes through assetUrl: "packages/a.png" becomes "/packages/a.png", so it does
 * not resolve against the current page's path, while "/a.png" and "https:" addresses pass
 * unchanged. Its alt is empty because it is decoration. The zero minimum width lets long content
 * shrink and wrap instead of pushing the row wider than the screen.
 */
function TutorRow({ row, showAiWarning, tutorImage }: { row: ItemState; showAiWarning: boolean; tutorImage: string }) {
  return (
    <Box data-testid="tutor-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
      <Box
        component="img"
        src={assetUrl(tutorImage)}
        alt=""
        draggable={false}
        sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '12px', background: 'linear-gradient(135deg, rgba(0, 0, 0, 0.38), rgba(0, 0, 0, 0))' }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <MessageView row={row} />
        {showAiWarning ? (
          <Box sx={{ mt: '8px' }}>
            <AIWarning color="rgba(255, 255, 255, 0.54)" />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** One row of a tutor conversation: the learner's bubble, or the tutor's picture and message. */
export function ItemWidget({ row, animate, showAiWarning, tutorImage }: ItemWidgetProps) {
  // The two animations touch different properties, so they run together without overriding each
  // other. With animate false the row carries no animation at all, and a reader who prefers
  // reduced motion sees it in place at once.
  return (
    <Box
      sx={{
        py: '10px',
        ...(animate
          ? {
              // Slides up from a tenth of its height (ease in and out) while it fades in (ease in).
              animation: `${slideUp} 500ms ease-in-out both, ${fadeIn} 500ms ease-in both`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }
          : {}),
      }}
    >
      {row.isUser ? <LearnerRow row={row} /> : <TutorRow row={row} showAiWarning={showAiWarning} tutorImage={tutorImage} />}
    </Box>
  );
}
