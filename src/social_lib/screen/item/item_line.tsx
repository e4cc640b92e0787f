/*
 * Draws a comment and, by rendering itself for each reply, the whole thread below it. The bloc
 * comes from the surrounding provider, so the component must be placed under one that supplies it;
 * it is passed on to the reply box, which adds the create event. Each line keeps its own open flag
 * and reply text, so several reply boxes can be open at once without mixing their drafts.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import type { ListControl } from '../../../core/structure/paged_list_bloc';
import { useBloc } from '../../../core/structure/providers';
import { AccountAvatar } from '../../../core/widget/account/account_avatar';
import { TextEditingController } from '../../../core/widget/form/text_editing_controller';
import { ItemBloc } from '../../bloc/item/item_bloc';
import { SocialConstant } from '../../common/social_constant';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemUtil } from '../../util/item_util';
import { TimeUtil } from '../../util/time_util';
import { SocialItemWrapper } from '../../widget/social_item_wrapper';
import { CommentInput } from './comment_input';

export interface ItemLineProps {
  item: ItemDtoResponse;
  externalId: string;
  systemType?: string;
  /**
   * Goes to this line's own reply box. Nested replies are drawn without it, and their boxes then
   * put null in the event.
   */
  refreshController?: ListControl | null;
}

/**
 * One comment: its text (always as text, never as markup), its author and date, a reply link on
 * the levels that take replies, and its replies nested below it.
 */
export function ItemLine({ item, externalId, systemType, refreshController }: ItemLineProps) {
  const theme = useTheme();
  const styles = useTextStyles();
  const bloc = useBloc(ItemBloc);
  const [replyOpen, setReplyOpen] = useState(false);
  // Kept while the line is shown, so that a closed reply box keeps its text when it opens again.
  const [replyController] = useState(() => new TextEditingController());
  // Handed to the reply box as its focus handle; null while the box is closed or shows the sign-in
  // button.
  const replyField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Runs after the box is in the page, when the ref is already filled; focusing in the click
  // handler would come too early. Closed at first, a line takes no focus when the list appears.
  useEffect(() => {
    if (replyOpen) replyField.current?.focus();
  }, [replyOpen]);

  const author = item.account;
  const authorName = author?.getDisplayName();
  // An item without a level gets no reply link, and neither does one whose level is not in the
  // list.
  const replyable = item.obj !== undefined && SocialConstant.REPLYABLE_OBJS.includes(item.obj);
  // Links that carry no child are dropped, as there is nothing to draw: of a link with childId 9
  // and its child and a link with childId 10 alone, one reply remains, keyed 9. The key falls back
  // to the child's own id, and the service's order is kept.
  const replies = (item.children ?? []).flatMap((l) => (l.child ? [{ key: l.childId ?? l.child.id, child: l.child }] : []));

  // The content is a plain React child, so "<b>" appears as those three characters, and `pre-wrap`
  // keeps the typed line breaks. `dir="auto"` lets each text choose its direction, whatever the
  // page's language. Closing the reply box unmounts it: the draft survives in the controller
  // above, but an error shown in the box does not. The nesting ends at an item without replies.
  return (
    <SocialItemWrapper>
      <Box data-testid="comment" data-comment-id={item.id} sx={{ p: '15px', bgcolor: theme.palette.background.paper, borderRadius: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box
          component="p"
          dir="auto"
          data-testid="comment-text"
          sx={{ m: 0, ...styles.w600_16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'start', alignSelf: 'stretch' }}
        >
          {ItemUtil.getCommentContent(item) ?? ''}
        </Box>
        <Box sx={{ height: 10 }} />
        {author ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', maxWidth: '100%' }}>
            <AccountAvatar account={author} size={20} />
            <Box component="span" dir="auto" sx={{ ...styles.w500_15_secondary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
              {authorName}
            </Box>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', mt: '10px' }}>
          {item.createdAt !== undefined ? (
            <Box component="span" sx={{ ...styles.w500_14_secondary, whiteSpace: 'pre' }}>
              {`${TimeUtil.format(new Date(item.createdAt))}    `}
            </Box>
          ) : null}
          {replyable ? (
            <ButtonBase
              onClick={() => setReplyOpen((open) => !open)}
              aria-expanded={replyOpen}
              aria-label={authorName ? `${AppLocalization.translate('Social.Reply_to')} ${authorName}` : undefined}
              sx={{ ...styles.w500_14, color: theme.palette.primary.main, fontWeight: 600, borderRadius: '4px', px: '2px' }}
            >
              {AppLocalization.translate('Social.Reply_comment')}
            </ButtonBase>
          ) : null}
        </Box>
        {replyOpen ? (
          <Box sx={{ mt: '10px', alignSelf: 'stretch' }}>
            <CommentInput
              controller={replyController}
              focusRef={replyField}
              itemBloc={bloc}
              externalId={externalId}
              parent={item}
              refreshController={refreshController}
              systemType={systemType}
              hintText={authorName ? `${AppLocalization.translate('Social.Reply_to')} ${authorName}` : undefined}
            />
          </Box>
        ) : null}
        {replies.map(({ key, child }) => (
          // The indent carries a thin line, so that a reply reads as belonging to the comment above it.
          <Box key={key} sx={{ alignSelf: 'stretch', pl: '15px', borderLeft: `2px solid ${theme.palette.divider}` }}>
            <ItemLine item={child} externalId={externalId} systemType={systemType} />
          </Box>
        ))}
      </Box>
    </SocialItemWrapper>
  );
}
