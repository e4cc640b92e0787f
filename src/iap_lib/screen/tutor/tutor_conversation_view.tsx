import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { ErrorState } from '../../../core/widget/state/error_state';
import { ItemWidget } from './item_widget';
import type { ItemState } from './item_state';
import type { TutorScreenContentState } from './tutor_screen_content_state';
import { TypingIndicator } from './typing_indicator';

/** From this many rows on, the list fills the area and is built on demand. */
const FILL_FROM = 10;
/** Rows are built this far ahead of the part on screen. */
const AHEAD_PX = 2000;

interface FooterContext {
  state: TutorScreenContentState;
}

/** Under the newest row: the typing dots while a reply is awaited, the error with its retry, then some room. */
function Footer({ context }: { context?: FooterContext }) {
  const state = context?.state;
  if (!state) return null;
  return (
    <Box data-testid="conversation-footer">
      {state.isWaiting ? (
        <Box sx={{ py: '10px', pl: '60px' }}>
          <TypingIndicator />
        </Box>
      ) : null}
      {state.errorText !== null ? (
        <Box sx={{ py: '10px' }}>
          <ErrorState message={state.errorText} onRetry={() => state.retry()} />
        </Box>
      ) : null}
      <Box sx={{ height: 30 }} />
    </Box>
  );
}

function Row({ items, index, item, tutorImage }: { items: ItemState[]; index: number; item: ItemState; tutorImage: string }) {
  const newest = index === items.length - 1;
  // The warning stands under the newest row once there are three rows: never under an intro alone.
  return <ItemWidget row={item} animate={newest} showAiWarning={newest && index >= 2} tutorImage={tutorImage} />;
}

/** The conversation, oldest row first and newest at the bottom. */
export function TutorConversationView({ state, tutorImage }: { state: TutorScreenContentState; tutorImage: string }) {
  const items = state.displayItems;
  const key = state.conversationKey;

  if (state.errorText !== null && items.length === 0) return <ErrorState onRetry={() => state.retry()} />;

  if (items.length < FILL_FROM) {
    // Laid out from the bottom, so that the newest row stays in view as rows arrive and grow; the
    // column itself sits at the top while it is shorter than the area.
    return (
      <Box data-testid="conversation" sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column-reverse' }}>
        <Box sx={{ mb: 'auto', px: '15px' }}>
          {items.map((item, i) => (
            <Row key={`${key}.${i}`} items={items} index={i} item={item} tutorImage={tutorImage} />
          ))}
          <Footer context={{ state }} />
        </Box>
      </Box>
    );
  }
  return (
    <Virtuoso<ItemState, FooterContext>
      key={key}
      data-testid="conversation"
      style={{ height: '100%' }}
      data={items}
      context={{ state }}
      computeItemKey={(i) => `${key}.${i}`}
      increaseViewportBy={AHEAD_PX}
      initialTopMostItemIndex={items.length - 1}
      followOutput="smooth"
      components={{ Footer }}
      itemContent={(i, item) => (
        <Box sx={{ px: '15px' }}>
          <Row items={items} index={i} item={item} tutorImage={tutorImage} />
        </Box>
      )}
    />
  );
}
