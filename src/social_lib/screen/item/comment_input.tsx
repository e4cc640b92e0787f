/*
 * Turns typed text into a new comment or reply and reports how the send went. The text lives in
 * the caller's controller, while the sending flag and the error text live in the field and decide
 * the icon at its end. A send checks the text, locks the field, and gives the bloc an event that
 * carries a callback; the field stays read-only until that callback runs. Success clears the
 * controller, and a failure leaves it as it was for another try.
 */
import { useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import Send from '@mui/icons-material/Send';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import type { ListControl } from '../../../core/structure/paged_list_bloc';
import { useValueListenable } from '../../../core/structure/hooks';
import { CommonAuthRequire } from '../../../core/widget/account/common_auth_require';
import { useMaybeNavigator } from '../../../core/widget/account/use_maybe_navigator';
import type { TextEditingController } from '../../../core/widget/form/text_editing_controller';
import { RequestNotiPermissionDialog } from '../../../core/widget/request_noti_permission_dialog';
import { Tag } from '../../../core/widget/tag';
import type { ItemBloc } from '../../bloc/item/item_bloc';
import { CreateItemEvent } from '../../bloc/item/item_event';
import { SocialConstant } from '../../common/social_constant';
import { ItemChildDtoRequest } from '../../dto/item/item_child_dto_request';
import { ItemDtoRequest } from '../../dto/item/item_dto_request';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { SocialThemeUtil } from '../../util/social_theme_util';
import { SocialTextField } from '../../widget/social_text_field';

export type FieldRef = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

export interface CommentInputProps {
  /**
   * Owned by the caller, so the text outlives this box when it is taken off the screen.
   */
  controller: TextEditingController;
  /** The field's focus handle; the input keeps its own when none is given. */
  focusRef?: FieldRef;
  itemBloc: ItemBloc;
  externalId: string;
  /** The comment replied to; none for a top-level comment. */
  parent?: ItemDtoResponse | null;
  refreshController?: ListControl | null;
  hintText?: string;
  systemType?: string;
}

/** What the field holds at its end while it is empty: the send button's room. */
export function emptyFieldSuffix() {
  return <Box sx={{ width: 20 }} />;
}

/**
 * The box to write a comment or a reply, for a signed-in learner (a sign-in button otherwise). A
 * failed send keeps the text and shows why in red, with a retry in place of the send button.
 */
export function CommentInput(props: CommentInputProps) {
  return <CommonAuthRequire showButton signInKey="Social.Sign_in_to_comment" child={<CommentField {...props} />} />;
}

function CommentField({ controller, focusRef, itemBloc, externalId, parent, refreshController, hintText, systemType = SocialConstant.SYSTEM_TYPE }: CommentInputProps) {
  const theme = useTheme();
  const nav = useMaybeNavigator();
  const ownFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const field = focusRef ?? ownFocus;
  const [sending, setSending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Numbers the accepted sends of this field: a first try carries 1, its retry 2. A ref, since a
  // change of it needs no redraw.
  const sendCount = useRef(0);
  // Subscribing redraws the field as the text changes, which is what swaps the empty room for the
  // send button.
  const text = useValueListenable(controller);
  const accent = errorText !== null ? SocialThemeUtil.DANGER_COLOR : theme.palette.primary.main;

  const send = () => {
    const typed = controller.text;
    // A text of blanks only is no comment.
    if (sending || typed.trim() === '') return;
    // Counts the text as typed, blanks at both ends included, in UTF-16 units. Exactly MAX_LENGTH
    // passes; one more shows the error and nothing is sent.
    if (typed.length > SocialConstant.MAX_LENGTH) {
      setErrorText(AppLocalization.translate('Core.Length_exceeded'));
      return;
    }
    // Giving up the focus also puts away a phone's on-screen keyboard.
    field.current?.blur();
    // Must come before the event is added: were a result to arrive at once, a later `true` would
    // leave the field locked.
    setSending(true);
    sendCount.current += 1;
    // A reply to comment 7 gets one parent with itemId 7, and a top-level comment gets no parents.
    // Typed "  hi " is sent as "hi".
    const request = new ItemDtoRequest({
      systemType,
      entity: SocialConstant.COMMENT,
      externalId,
      parents: parent ? [new ItemChildDtoRequest({ itemId: parent.id })] : undefined,
      extra: { content: typed.trim(), lang: Constant.getRealLang() },
    });
    // The bloc has to call this once the send ends, whatever the outcome, since nothing else
    // unlocks the field.
    const onResult = (result: { isError: boolean; message?: string }) => {
      setSending(false);
      if (result.isError) {
        // The fallback covers a missing message; an empty one would be shown as it is.
        setErrorText(result.message ?? AppLocalization.translate('Core.Api_error'));
        return;
      }
      // Cleared after success alone, so a failed text is still there to retry. An earlier error
      // also stays in view during the retry and goes here.
      controller.clear();
      setErrorText(null);
      if (nav) {
        // Not awaited, and its failure is dropped: the comment already exists, and a problem with
        // the prompt must not look like a failed send.
        void RequestNotiPermissionDialog.checkAndShow(
          nav,
          'Ignore_noti_to_receive_reply_comment_noti',
          AppLocalization.translate('Social.Turn_on_noti_to_receive_reply_comment_noti'),
        ).catch(() => {});
      }
    };
    itemBloc.add(new CreateItemEvent(request, parent ?? null, onResult, refreshController ?? null, sendCount.current));
  };

  // The order matters: sending wins over everything, then an empty field, then the button.
  // Emptying the field after a failure therefore removes the retry icon while the error text
  // stays.
  let suffix;
  if (sending) {
    suffix = <CircularProgress size={20} thickness={4.4} sx={{ color: accent }} aria-label={AppLocalization.translate('Core.Loading')} />;
  } else if (text.trim() === '') {
    suffix = emptyFieldSuffix();
  } else {
    // Retry and send share one handler that reads the controller afresh, so text corrected after a
    // failure is what goes out. The negative margin takes back the button's padding to keep the
    // field's height.
    suffix = (
      <IconButton
        onClick={send}
        sx={{ color: accent, m: '-8px' }}
        aria-label={AppLocalization.translate(errorText !== null ? 'Core.Retry' : 'Social.Send_comment')}
      >
        {errorText !== null ? <Refresh /> : <Send sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />}
      </IconButton>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <SocialTextField
        controller={controller}
        hintText={hintText ?? AppLocalization.translate(parent ? 'Social.Reply_comment' : 'Social.Write_comment')}
        inputRef={field}
        readOnly={sending}
        focusColor={theme.palette.primary.main}
        suffix={suffix}
      />
      {errorText !== null ? (
        <Box sx={{ mt: '10px', maxWidth: '100%' }} role="alert">
          <Tag text={errorText} textColor={SocialThemeUtil.DANGER_COLOR} backgroundColor={SocialThemeUtil.BG_DANGER_COLOR} />
        </Box>
      ) : null}
    </Box>
  );
}
