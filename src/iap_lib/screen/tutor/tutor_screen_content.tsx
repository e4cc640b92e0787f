/*
 * Draws the tutor conversation screen and ties one TutorScreenContentState to its life on the
 * page. The state is built on the first render, attached to the text field in an effect and
 * detached on unmount; attaching is also what starts the intro script. Data flows one way: child
 * views call the state, the state notifies, and the listener hook draws this component again with
 * fresh suggestions. Whether a conversation is selected comes from the shared history bloc, which
 * the state also writes to.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { AIHistoryBloc } from '../../../core/global_bloc/ai_history/ai_history_bloc';
import type { ImagePicker } from '../../../core/platform/image_picker';
import { ThemeConfig } from '../../../core/config/theme_config';
import { useListenableVersion, useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { RouteUtil } from '../../../core/util/route_util';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { LoadingState } from '../../../core/widget/state/loading_state';
import { TutorConversationView } from './tutor_conversation_view';
import { TutorHeader } from './tutor_header';
import { TutorInputArea } from './tutor_input_area';
import { TutorScreenContentState, type TutorScreenInputs } from './tutor_screen_content_state';
import { TutorSuggestionGrid } from './tutor_suggestion_grid';

/**
 * lazy() needs a module with a default export, so the named export is wrapped as one. The history
 * code is loaded when the page is first drawn.
 */
const TutorHistoryScreen = lazy(() => import('./tutor_history_screen').then((m) => ({ default: m.TutorHistoryScreen })));

const BACKGROUND = '/packages/core/asset/image/common/bg.jpg';

export interface TutorScreenContentProps extends TutorScreenInputs {
  /** The tutor shown as a page of its own: a back control (the tab that holds it keeps clear of the side rail). */
  onBack?: () => void;
  /** Tests give their own picker and random source. */
  imagePicker?: ImagePicker;
  random?: () => number;
}

function openHistory(): void {
  // The Suspense boundary travels with the pushed page, so the spinner shows there and the tutor
  // screen beneath is not suspended.
  void RouteUtil.push(
    <Suspense fallback={<LoadingState centered />}>
      <TutorHistoryScreen />
    </Suspense>,
  );
}

/** The AI tutor: the conversation, the suggestions, the photo and the text input. */
export function TutorScreenContent({ onBack, imagePicker, random, ...inputs }: TutorScreenContentProps) {
  const bloc = useBloc(AIHistoryBloc);
  // The initializer runs once per mount, so the state keeps the inputs, picker and random source
  // of the first render; later props reach only the parts of the JSX that read them directly.
  const [state] = useState(() => new TutorScreenContentState(inputs, { bloc, imagePicker, random }));
  useListenableVersion(state);
  // Non-null once a conversation is open; the header gets its new-conversation control only then.
  const selected = useValueListenable(bloc.selectedHistory);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const { width } = useWindowSize();
  const desktop = width >= ThemeConfig.DESKTOP_WIDTH;

  useEffect(() => {
    state.attach({
      focus: () => {
        const el = inputRef.current;
        // pickImage puts the default photo text into the input only when this answers true, so a
        // missing or disabled field must answer false.
        if (!el || el.disabled) return false;
        el.focus();
        return true;
      },
      blur: () => inputRef.current?.blur(),
    });
    // Detaching cancels pending intro lines, closes the queue and clears the selected
    // conversation. A later attach opens a new queue, so the effect may be replayed.
    return () => state.detach();
  }, [state]);

  // Drawn again on each change of the screen's state, not on every keystroke of the input.
  const suggestions = state.suggestions;
  // With the photo tile, three suggestions fill a two by two grid. The state gives none after a
  // learner message, and two hints yield only two, so the grid stays hidden in both cases.
  const showGrid = suggestions.length === 3 && !state.imagePath;
  const blur = useCallback(() => state.blurInput(), [state]);

  return (
    <Box
      data-testid="tutor-screen"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: 0,
        overflow: 'hidden',
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        bgcolor: '#101414',
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.7)' }} />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 600, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <TutorHeader onBack={onBack} onNewConversation={selected ? () => state.addNewConversation() : undefined} onHistory={openHistory} />
          <Box onClick={blur} sx={{ flex: 1, minHeight: 0 }}>
            <TutorConversationView state={state} tutorImage={inputs.tutorImage} />
          </Box>
          {showGrid ? (
            <TutorSuggestionGrid
              suggestions={suggestions}
              photoHintText={inputs.photoHintText}
              onPhoto={() => void state.pickImage()}
              onSuggestion={(text) => state.takeSuggestion(text)}
            />
          ) : null}
          <TutorInputArea state={state} desktop={desktop} inputRef={inputRef} />
        </Box>
      </Box>
    </Box>
  );
}
