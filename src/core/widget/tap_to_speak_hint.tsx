import { useEffect, useId, useState } from 'react';
import Collapse from '@mui/material/Collapse';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import { FONT_FAMILY } from '../config/theme_config';
import { Preferences } from '../platform/preferences';
import { ValueNotifier } from '../structure/value_notifier';
import { useValueListenable } from '../structure/hooks';

const USED_KEY = 'tapToSpeakHintUsed';

const bob = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(-6px); }
`;

/** Hints shared by all views for the whole run. */
class HintState {
  /** True while no hint may show; true until the stored flag has been read. */
  readonly retiredN = new ValueNotifier(true);
  /** The id of the hint mounted last that is still shown. */
  readonly activeN = new ValueNotifier<string | null>(null);
  used: boolean | undefined;
  loading: Promise<boolean> | undefined;

  ensureLoaded(): Promise<boolean> {
    if (!this.loading) {
      this.loading = (async () => {
        let used: boolean;
        try {
          used = (await Preferences.getBool(USED_KEY)) ?? false;
        } catch {
          used = true;
        }
        if (this.used === true) used = true;
        this.used = used;
        this.retiredN.value = used;
        return used;
      })();
    }
    return this.loading;
  }
}

let shared = new HintState();

interface TapToSpeakHintProps {
  hintText: string;
  visible?: boolean;
}

/** A bobbing hint under the record button, shown until the learner has used the button once, ever. */
export function TapToSpeakHint({ hintText, visible = true }: TapToSpeakHintProps) {
  const state = shared;
  const id = useId();
  const [ready, setReady] = useState(false);
  const retired = useValueListenable(state.retiredN);
  const active = useValueListenable(state.activeN);
  const theme = useTheme();

  useEffect(() => {
    state.activeN.value = id;
    void state.ensureLoaded();
    const timer = setTimeout(() => setReady(true), 1000);
    return () => {
      clearTimeout(timer);
      if (state.activeN.value === id) state.activeN.value = null;
    };
  }, [state, id]);

  useEffect(() => {
    // A hint still shown takes over when the active one went away.
    if (active === null) state.activeN.value = id;
  }, [active, state, id]);

  const show = visible && ready && !retired && active === id && hintText.trim().length > 0;
  const primary = theme.palette.primary.main;
  return (
    <Collapse in={show} timeout={200} easing={{ enter: 'ease-out', exit: 'ease-out' }} unmountOnExit>
      <Box sx={{ pt: '6px', display: 'flex', justifyContent: 'center' }} data-testid="tap-to-speak-hint">
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            animation: `${bob} 750ms ease-in-out infinite alternate`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <ArrowUpwardRounded sx={{ fontSize: 20, color: primary }} aria-hidden />
          <Box
            component="span"
            sx={{
              color: primary,
              fontFamily: FONT_FAMILY,
              fontSize: 15,
              fontWeight: 700,
              textAlign: 'center',
              maxWidth: 180,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {hintText}
          </Box>
        </Box>
      </Box>
    </Collapse>
  );
}

/** Hides every hint for good; the record button calls it on each tap. */
TapToSpeakHint.markUsed = (): void => {
  if (shared.used === true) return;
  shared.used = true;
  shared.retiredN.value = true;
  Preferences.setBool(USED_KEY, true).catch(() => {});
};

/** @internal a fresh run, for tests. */
TapToSpeakHint.resetForTest = (): void => {
  shared = new HintState();
};
