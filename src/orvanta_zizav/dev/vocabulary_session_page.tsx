import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../core/structure/providers';
import { FolderBloc } from '../../zindo_lib/bloc/folder/folder_bloc';
import { AddWordsEvent, CreateFolderEvent } from '../../zindo_lib/bloc/folder/folder_event';
import { LearnBloc } from '../../zindo_lib/bloc/learn/learn_bloc';
import { LearnInitFromPlayMethod } from '../../zindo_lib/bloc/learn/learn_event';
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

/**
 * Starts a vocabulary session of five sample words in a new folder of the signed-in learner,
 * as the folder screens will: a NEW session, or the same words as flashcards; or a NEW session
 * of the Chinese characters folder.
 */
export default function VocabularySessionPage() {
  const learn = useBloc(LearnBloc);
  const [state, setState] = useState('');
  /** Starts the NEW words of the folder, as they are or as flashcards, from its play list of `criteria`. */
  const startFolder = async (folder: FolderDtoResponse, criteria: FolderCriteria, flashcards: boolean) => {
    const id = folder.id!;
    const page = await new FolderApiClient().listOfCurrentAccount(criteria.copyWith({ play: learn.createPlayRequest([id]) }));
    const play = page.extra?.play;
    learn.updateFolderPlay([id], play, 1);
    learn.updateFolderLearning(id, folder.learning ?? new FolderLearning({ folderId: id }), 1);
    const fresh = play?.methods?.find((m) => m.method === 'NEW');
    if (!fresh) throw new Error('no NEW method');
    setState(`folder ${id}`);
    learn.add(new LearnInitFromPlayMethod({ folder, playMethod: fresh, subMethod: flashcards ? 3 : undefined }));
  };
  const run = async (steps: () => Promise<void>) => {
    setState('starting');
    try {
      await steps();
    } catch (e) {
      setState(`failed: ${String(e)}`);
    }
  };
  const start = (flashcards: boolean) =>
    run(async () => {
      const folders = new FolderBloc();
      const folder = await new Promise<FolderDtoResponse>((resolve, reject) =>
        folders.add(new CreateFolderEvent(FolderDtoRequest.ofLearner(`Sample ${Date.now()}`), (r) => (r.detailItem ? resolve(r.detailItem) : reject(new Error('no folder'))))),
      );
      await new Promise((resolve) => folders.add(new AddWordsEvent(folder.id!, new FolderAddWordsDto({ words: [], newWords: WORDS.map((w) => WordDtoRequest.ofContent(w)), fetchLearning: true }), resolve)));
      await startFolder(folder, new FolderCriteria({ page: 0, size: 50, fetchLearning: true }), flashcards);
    });
  const startChinese = () =>
    run(async () => {
      const criteria = new FolderCriteria({ page: 0, size: 1, accountIdIsNull: true, codeIn: [CHINESE_FOLDER_CODE], fetchLearning: true });
      const folder = (await new FolderApiClient().listOfCurrentAccount(criteria)).data?.[0];
      if (folder?.id === undefined) throw new Error('no Chinese folder');
      await startFolder(folder, criteria, false);
    });
  return (
    <Box data-testid="learn-dev" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: 'background.default', color: 'text.primary', height: '100%' }}>
      <Typography variant="h5">Vocabulary session</Typography>
      <Button variant="contained" onClick={() => void start(false)}>
        New words
      </Button>
      <Button variant="outlined" onClick={() => void start(true)}>
        Flashcards
      </Button>
      <Button variant="outlined" onClick={() => void startChinese()}>
        Chinese characters
      </Button>
      <Typography data-testid="learn-dev-state">{state}</Typography>
    </Box>
  );
}
