import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../core/structure/providers';
import { FolderBloc } from '../../zindo_lib/bloc/folder/folder_bloc';
import { AddWordsEvent, CreateFolderEvent } from '../../zindo_lib/bloc/folder/folder_event';
import { LearnBloc } from '../../zindo_lib/bloc/learn/learn_bloc';
import { LearnInitFromPlayMethod } from '../../zindo_lib/bloc/learn/learn_event';
import { ZindoConstant } from '../../zindo_lib/common/zindo_constant';
import { FolderAddWordsDto } from '../../zindo_lib/dto/folder/folder_add_words_dto';
import { FolderCriteria } from '../../zindo_lib/dto/folder/folder_criteria';
import { FolderDtoRequest } from '../../zindo_lib/dto/folder/folder_dto_request';
import type { FolderDtoResponse } from '../../zindo_lib/dto/folder/folder_dto_response';
import { FolderLearning } from '../../zindo_lib/dto/learning/folder_learning';
import { WordDtoRequest } from '../../zindo_lib/dto/word/word_dto_request';
import { FolderApiClient } from '../../zindo_lib/repository/folder_api_client';

const WORDS = ['morning', 'weather', 'family', 'holiday', 'street'];

/** The system folder of Chinese characters, whose writing pages are written stroke by stroke. */
const CHINESE_FOLDER_CODE = 'zh.characters';

/** How the session plays the folder's NEW words: the normal exercises, flashcards, or pairing boards. */
type How = 'normal' | 'flashcards' | 'pairing';
const SUB_METHOD: Record<How, number | undefined> = { normal: undefined, flashcards: 3, pairing: 1 };

/**
 * Starts a vocabulary session of five sample words in a folder of the signed-in learner, as the
 * folder screens do: a NEW session, the same words as flashcards, or as pairing boards (the first
 * start makes the folder; later starts play the same folder again, with the learner's progress);
 * or a NEW session of the Chinese characters folder ("?ads=1" shows a stand-in banner). With
 * "?achievements=1" the session's end also shows the streak, streak-freeze and goal pages, which
 * the application turns off.
 */
export default function VocabularySessionPage() {
  const learn = useBloc(LearnBloc);
  const [state, setState] = useState('');
  const made = useRef<FolderDtoResponse | null>(null);
  /** Starts the NEW words of the folder, played as `how` asks, from its play list of `criteria`. */
  const startFolder = async (folder: FolderDtoResponse, criteria: FolderCriteria, how: How) => {
    const id = folder.id!;
    const page = await new FolderApiClient().listOfCurrentAccount(criteria.copyWith({ play: learn.createPlayRequest([id]) }));
    const play = page.extra?.play;
    learn.updateFolderPlay([id], play, 1);
    learn.updateFolderLearning(id, folder.learning ?? new FolderLearning({ folderId: id }), 1);
    const fresh = play?.methods?.find((m) => m.method === 'NEW');
    if (!fresh) throw new Error('no NEW method');
    setState(`folder ${id}`);
    learn.add(new LearnInitFromPlayMethod({ folder, playMethod: fresh, subMethod: SUB_METHOD[how] }));
  };
  const run = async (steps: () => Promise<void>) => {
    setState('starting');
    const query = new URLSearchParams(window.location.search);
    // "?ads=1": the session shows the stand-in banner.
    if (query.get('ads') === '1') (await import('./dev_ads_port')).showDevAds();
    if (query.get('achievements') === '1') ZindoConstant.enableStreakAchievement = true;
    try {
      await steps();
    } catch (e) {
      setState(`failed: ${String(e)}`);
    }
  };
  const makeFolder = async (): Promise<FolderDtoResponse> => {
    const folders = new FolderBloc();
    const folder = await new Promise<FolderDtoResponse>((resolve, reject) =>
      folders.add(new CreateFolderEvent(FolderDtoRequest.ofLearner(`Sample ${Date.now()}`), (r) => (r.detailItem ? resolve(r.detailItem) : reject(new Error('no folder'))))),
    );
    await new Promise((resolve) => folders.add(new AddWordsEvent(folder.id!, new FolderAddWordsDto({ words: [], newWords: WORDS.map((w) => WordDtoRequest.ofContent(w)), fetchLearning: true }), resolve)));
    return folder;
  };
  const start = (how: How) =>
    run(async () => {
      const folder = (made.current ??= await makeFolder());
      await startFolder(folder, new FolderCriteria({ page: 0, size: 50, fetchLearning: true }), how);
    });
  const startChinese = () =>
    run(async () => {
      const criteria = new FolderCriteria({ page: 0, size: 1, accountIdIsNull: true, codeIn: [CHINESE_FOLDER_CODE], fetchLearning: true });
      const folder = (await new FolderApiClient().listOfCurrentAccount(criteria)).data?.[0];
      if (folder?.id === undefined) throw new Error('no Chinese folder');
      await startFolder(folder, criteria, 'normal');
    });
  return (
    <Box data-testid="learn-dev" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: 'background.default', color: 'text.primary', height: '100%' }}>
      <Typography variant="h5">Vocabulary session</Typography>
      <Button variant="contained" onClick={() => void start('normal')}>
        New words
      </Button>
      <Button variant="outlined" onClick={() => void start('flashcards')}>
        Flashcards
      </Button>
      <Button variant="outlined" onClick={() => void start('pairing')}>
        Pairing
      </Button>
      <Button variant="outlined" onClick={() => void startChinese()}>
        Chinese characters
      </Button>
      <Typography data-testid="learn-dev-state">{state}</Typography>
    </Box>
  );
}
