/*
 * Demonstrates the download cache with one picture and one sound. On mount both are requested
 * through FileUtil; the sound reports its progress and then yields a local path, which is turned
 * into a URL for the audio element. The picture is shown directly and, once its file is there, a
 * second time inside item HTML that refers to it by resource id. Whether the sound was already
 * cached is noted before the requests start.
 */
import { useEffect, useState } from 'react';
import { Box, Button, LinearProgress, Stack, Typography } from '@mui/material';
import { ResourceDtoResponse } from '../../core/dto/resource/resource_dto_response';
import { FileUtil } from '../../core/util/file_util';
import { useLocalFileUrl } from '../../core/util/local_file_url';
import { ResourceUtil } from '../../core/util/resource_util';
import { HtmlView } from '../../core/widget/html/html_view';
import { ResourceImage } from '../../core/widget/image/resource_image';
import { AppSettings } from '../config/app_settings';

/**
 * Evaluated once when the module loads, and shared by both sample addresses.
 */
const origin = AppSettings.serviceOrigin;

/**
 * The id must stay equal to the resource-id written in itemHtml, which is how the HTML finds this
 * picture.
 */
const imageResource = new ResourceDtoResponse({
  id: 1,
  systemType: 'DIVUZ_AVE',
  fileName: 'picture_1.png',
  contentType: 'image/png',
  url: `${origin}/api/storage/sample/image/picture_1.png`,
});

const audioResource = new ResourceDtoResponse({
  id: 2,
  systemType: 'DIVUZ_AVE',
  fileName: 'chime.wav',
  contentType: 'audio/wav',
  url: `${origin}/api/storage/sample/audio/chime.wav`,
});

/** Item HTML that names the picture by its resource id, rewritten to the cached file as an item reader does. */
function itemHtml(): string {
  const extra: Record<string, unknown> = { content: '<p>The same picture inside item text:</p><img resource-id="1" alt="Item picture" width="160">' };
  // The call's result is not used: the rewritten HTML is read back from the same record, so the
  // field has to be named "content" both times.
  ResourceUtil.handleLocalResources(extra, ResourceUtil.EXTRA_HTML_FIELDS, [imageResource]);
  return extra.content as string;
}

/** The download cache at work: a picture and a sound fetched once, then shown from the cache. */
export default function Page() {
  const [audioPath, setAudioPath] = useState<string | undefined>();
  // Null until the first report. With 512 of 2048 bytes the bar stands at 25; a total of zero or
  // less gives an indeterminate bar and "?" in place of the size.
  const [progress, setProgress] = useState<{ received: number; total: number } | null>(null);
  const [audioFailed, setAudioFailed] = useState(false);
  // The initializer runs during the first render, before the effect below starts any download.
  // Asked later, the cache could already hold the sound and the page would wrongly say it came
  // from there.
  const [fromCache] = useState(() => FileUtil.tryFetchResourceLocal(audioResource) !== undefined);
  const [playing, setPlaying] = useState(false);
  const [imageReady, setImageReady] = useState(false);
  // Called with undefined until the download ends; its url and failed fields then choose what the
  // page shows.
  const audio = useLocalFileUrl(audioPath);

  useEffect(() => {
    // Downloads are not cancelled on unmount; this flag makes their late callbacks leave the state
    // alone.
    let alive = true;
    // The path itself is not kept. The flag holds back the item HTML, so that its rewriting runs
    // after the picture's file has arrived.
    void FileUtil.fromResource(imageResource).then((p) => alive && setImageReady(!!p));
    void FileUtil.fromResource(audioResource, (received, total) => alive && setProgress({ received, total })).then((p) => {
      if (!alive) return;
      setAudioPath(p);
      // A missing path means the download failed, which replaces the progress bar with the error
      // text.
      setAudioFailed(!p);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The sound area tries three cases in order: a playable URL, a failure of either the download or
  // the URL, and otherwise progress. The entry count at the bottom is read while rendering, so it
  // is refreshed by the state changes above and not by the cache itself.
  return (
    <Box sx={{ p: 3, maxWidth: 520 }}>
      <Stack spacing={2}>
        <Typography variant="h5">Download cache</Typography>
        <Typography variant="body2" data-testid="cache-origin">
          {fromCache ? 'Answered from the cache' : 'Fetched from the network'}
        </Typography>
        <Box sx={{ width: 320, height: 240, borderRadius: 2, overflow: 'hidden' }}>
          <ResourceImage resource={imageResource} width={320} height={240} alt="Sample picture" />
        </Box>
        {audio.url ? (
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <audio
              data-testid="cache-audio"
              src={audio.url}
              controls
              onPlaying={() => setPlaying(true)}
              onPause={() => setPlaying(false)}
              onEnded={() => setPlaying(false)}
            />
            <Button
              variant="contained"
              onClick={() => void document.querySelector<HTMLAudioElement>('[data-testid=cache-audio]')?.play()}
            >
              Play
            </Button>
            <Typography variant="body2" data-testid="cache-audio-state">
              {playing ? 'Playing' : 'Ready'}
            </Typography>
          </Stack>
        ) : audioFailed || audio.failed ? (
          <Typography color="error">The sound could not be downloaded.</Typography>
        ) : (
          <Box>
            <LinearProgress
              variant={progress && progress.total > 0 ? 'determinate' : 'indeterminate'}
              value={progress && progress.total > 0 ? (100 * progress.received) / progress.total : 0}
            />
            <Typography variant="caption">
              {progress ? `${progress.received} of ${progress.total > 0 ? progress.total : '?'} bytes` : 'Starting'}
            </Typography>
          </Box>
        )}
        {imageReady && <HtmlView html={itemHtml()} />}
        <Typography variant="caption" data-testid="cache-entries">
          Entries in the cache: {FileUtil.keys.length}
        </Typography>
      </Stack>
    </Box>
  );
}
