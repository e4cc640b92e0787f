import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../core/structure/navigator';
import { PlayMethodRequest } from '../../river_uda/dto/play/play_method_request';
import { LearnStarter, type LearnStartResult } from '../../river_uda/util/learn_starter';

/**
 * Starts a session on a catalogue set, "/__dev/session?folderId=<id>", with the play preparation's
 * own routine: the play list, the pages, the first page's files, then the session screen. It signs nobody
 * in; a learner signed in before is the one who plays. Back here after the session, "Start again"
 * opens it once more (an unfinished session resumes).
 */
export default function SessionPage() {
  const nav = useNavigator();
  const folderId = Number(new URLSearchParams(window.location.search).get('folderId'));
  const [progress, setProgress] = useState<{ total: number; downloaded: number } | null>(null);
  const [result, setResult] = useState<LearnStartResult | null>(null);
  const [runs, setRuns] = useState(1);

  const start = useCallback(() => {
    setResult(null);
    setProgress(null);
    setRuns((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!Number.isInteger(folderId) || folderId <= 0) return;
    let gone = false;
    void LearnStarter.prepare({
      folderId,
      playMethod: PlayMethodRequest.ALL_ITEMS,
      navigator: nav,
      onProgress: (total, downloaded) => setProgress({ total, downloaded }),
      isCancelled: () => gone,
    }).then((r) => !gone && setResult(r));
    return () => {
      gone = true;
    };
  }, [runs, folderId, nav]);

  const fraction = progress && progress.total > 0 ? progress.downloaded / progress.total : 0;
  return (
    <Box data-testid="dev-session" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480, mx: 'auto', color: 'text.primary' }}>
      <Typography variant="h6">{`Session on folder ${Number.isInteger(folderId) ? folderId : '?'}`}</Typography>
      {!Number.isInteger(folderId) || folderId <= 0 ? <Typography>Add ?folderId= with the id of a catalogue set.</Typography> : null}
      {result === null ? <LinearProgress variant="determinate" value={fraction * 100} aria-label="Preparing" /> : null}
      {result ? <Typography data-testid="dev-session-result">{result.kind === 'error' ? result.message : result.kind}</Typography> : null}
      <Button variant="outlined" onClick={start} data-testid="dev-session-start">
        Start again
      </Button>
    </Box>
  );
}
