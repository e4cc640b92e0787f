/*
 * A page for trying out recording and playback by hand. Record opens a stream whose amplitude
 * readings are collected in state; Stop ends it and receives the path of the recording. That path
 * is loaded into a new AudioController, which the Replay part shows once it is ready. The recorder
 * is reached through the static RecordUtil, and the button states keep start and stop alternating.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { RecordUtil } from '../../core/util/record_util';
import { AudioController } from '../../core/widget/audio/audio_controller';
import { AudioControl } from '../../core/widget/audio/audio_control';
import { useValueListenable } from '../../core/structure/hooks';
import type { Amplitude } from '../../core/platform/audio_recorder';

/** Records the microphone and replays the recording through the listen controls. */
export default function AudioPage() {
  const [recording, setRecording] = useState(false);
  const [readings, setReadings] = useState<Amplitude[]>([]);
  const [path, setPath] = useState<string | null>(null);
  const [controller, setController] = useState<AudioController | null>(null);
  // Held in a ref because replacing the unsubscribe function should not cause a render.
  const stopListening = useRef<(() => void) | null>(null);

  // The cleanup runs with the controller of the earlier render, so the old one is disposed when a
  // new recording replaces it and the last one when the page goes away.
  useEffect(() => () => void controller?.dispose(), [controller]);

  const start = async () => {
    setReadings([]);
    setPath(null);
    const stream = await RecordUtil.startOpusRecord();
    // Without a stream the page stays in its idle state, and Record can be pressed again.
    if (!stream) return;
    setRecording(true);
    // The updater form is needed because this listener outlives the render that made it; appending
    // to the captured list would keep losing earlier readings.
    stopListening.current = stream.listen((a) => setReadings((r) => [...r, a]));
  };

  const stop = async () => {
    // Unsubscribing first keeps readings that arrive during the stop from being added.
    stopListening.current?.();
    stopListening.current = null;
    const p = await RecordUtil.stop();
    setRecording(false);
    setPath(p ?? null);
    if (p) {
      const c = new AudioController(() => {});
      // Source and initialization are awaited before the controller enters state, so Replay does
      // not mount on a half-prepared one.
      await c.setSource(p);
      await c.ensureInit();
      setController(c);
    }
  };

  const last = readings[readings.length - 1];
  return (
    <Box sx={{ p: 3, maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5">Recording</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" onClick={() => void start()} disabled={recording}>
          Record
        </Button>
        <Button variant="outlined" onClick={() => void stop()} disabled={!recording}>
          Stop
        </Button>
      </Box>
      <Typography data-testid="readings">
        {readings.length} readings{last ? `, level ${last.current.toFixed(1)} dB` : ''}
      </Typography>
      {path && <Typography data-testid="recording-path">{path}</Typography>}
      {controller && <Replay controller={controller} />}
    </Box>
  );
}

/**
 * A separate component, because its hooks need a controller that exists and hooks cannot be called
 * conditionally. The duration is divided by 1000 for display, so 2500 reads "2.5 s".
 */
function Replay({ controller }: { controller: AudioController }) {
  const duration = useValueListenable(controller.duration);
  const rate = useValueListenable(controller.playRate);
  return (
    <Box>
      <Typography data-testid="recording-length">
        {(duration / 1000).toFixed(1)} s at {rate.toFixed(1)}x
      </Typography>
      <AudioControl controller={controller} />
    </Box>
  );
}
