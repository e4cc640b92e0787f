/*
 * Draws the tutor's input row: the pending photo if there is one, then the camera control and a
 * text field with its send control. It keeps no state of its own. The text, the photo's path and
 * whether typing is allowed come from TutorScreenContentState, and the controls call back into it.
 * The keyboard's done action and the send control both run handleRecording, so sending has a
 * single path.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { useTheme } from '@mui/material/styles';
import type { Ref } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { FONT_FAMILY } from '../../../core/config/theme_config';
import { TempFiles } from '../../../core/platform/temp_files';
import { CommonTextField } from '../../../core/widget/form/common_text_field';
import { CommonIconButton } from '../../../core/widget/icon_button';
import type { TutorScreenContentState } from './tutor_screen_content_state';

/**
 * Shared by the cursor, the send icon and both borders, so the field looks the same with and
 * without focus.
 */
const GREEN = '#1db954';

export interface TutorInputAreaProps {
  state: TutorScreenContentState;
  /**
   * Affects only the space below: 20 pixels instead of 10, with the safe-area inset added in both
   * cases. An inset of 34 gives 54 on a desktop and 44 otherwise.
   */
  desktop: boolean;
  /**
   * Passed on to the text field, so that the parent can reach the input element itself.
   */
  inputRef: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

/** The pending photo, the camera control and the text field with its send control. */
export function TutorInputArea({ state, desktop, inputRef }: TutorInputAreaProps) {
  // Needed for its direction: the send arrow is mirrored in a right-to-left theme.
  const theme = useTheme();
  // The path alone decides whether the preview shows. If no URL comes back for it, a grey box of
  // the same 100 by 100 size stands in, so the layout holds and the photo can still be removed.
  const photoUrl = state.imagePath ? TempFiles.objectUrl(state.imagePath) : undefined;
  // A false canInput makes the text field read-only and nothing more. The camera, remove and send
  // controls stay active, and the state's methods decide what a tap does then.
  return (
    <Box sx={{ px: '15px', pb: `calc(${desktop ? 20 : 10}px + env(safe-area-inset-bottom, 0px))`, pt: '5px' }}>
      {state.imagePath ? (
        <Box data-testid="photo-preview" sx={{ position: 'relative', width: 100, height: 100, mb: '10px' }}>
          {photoUrl ? (
            <Box component="img" src={photoUrl} alt={AppLocalization.translate('Iap.Photo_to_send')} sx={{ width: 100, height: 100, objectFit: 'cover', borderRadius: '8px', display: 'block' }} />
          ) : (
            <Box sx={{ width: 100, height: 100, borderRadius: '8px', bgcolor: 'grey.800' }} />
          )}
          <ButtonBase
            onClick={() => state.removePhoto()}
            aria-label={AppLocalization.translate('Iap.Remove_photo')}
            sx={{ position: 'absolute', top: 4, insetInlineEnd: 4, width: 24, height: 24, borderRadius: '12px', bgcolor: 'rgba(0, 0, 0, 0.6)', color: '#ffffff' }}
          >
            <CloseRounded sx={{ fontSize: 16 }} />
          </ButtonBase>
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CommonIconButton
          width={44}
          height={44}
          radius={22}
          onTap={() => void state.pickImage()}
          icon={<PhotoCameraRounded />}
          iconColor="#ffffff"
          iconSize={26}
          aria-label={AppLocalization.translate('Iap.Take_photo')}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CommonTextField
            controller={state.input}
            inputRef={inputRef}
            hintText={AppLocalization.translate('Core.Tutor_hint')}
            aria-label={AppLocalization.translate('Core.Tutor_hint')}
            style={{ color: '#ffffff', fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 500 }}
            cursorColor={GREEN}
            readOnly={!state.canInput}
            border={{ width: 2, color: GREEN }}
            focusedBorder={{ width: 2, color: GREEN }}
            borderRadius={10}
            textInputAction="done"
            onSubmitted={() => state.handleRecording()}
            suffixIcon={
              <ButtonBase
                onClick={() => state.handleRecording()}
                aria-label={AppLocalization.translate('Iap.Send_message')}
                data-testid="send"
                sx={{ width: 36, height: 36, borderRadius: '18px', color: GREEN, mr: '-6px' }}
              >
                <SendRounded sx={{ fontSize: 24, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
              </ButtonBase>
            }
          />
        </Box>
      </Box>
    </Box>
  );
}
