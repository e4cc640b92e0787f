/*
 * Puts together the screen of one folder: header, play buttons and word list, plus the dialogs
 * that change them. Two blocs are at work: folderBloc, passed in by the opener, holds the folder
 * list and carries out deletions and word removals, while a FolderWordBloc holds the words shown
 * here. After words are added or removed the word list is asked to refresh, and the header follows
 * the folder as folderBloc's list holds it. Levels and translations go through the learn bloc
 * instead.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Add from '@mui/icons-material/Add';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppLocalization } from '../../../core/common/app_localization';
import { PagedListLoaded, type ListControl } from '../../../core/structure/paged_list_bloc';
import { useBlocState } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { CommonScreen } from '../../../core/widget/common_screen';
import { PagedListContent } from '../../../core/widget/state/paged_list_content';
import { useRouteClose } from '../../../core/widget/use_route_close';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { DeleteFolderEvent, DelWordsEvent } from '../../bloc/folder/folder_event';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnSetTranslation } from '../../bloc/learn/learn_event';
import { FolderWordBloc, OFTEN_WRONG_FOLDER_ID } from '../../bloc/folder_word/folder_word_bloc';
import { FetchFolderWordListEvent, RefreshFolderWordListEvent, RetryFetchFolderWordListEvent } from '../../bloc/folder_word/folder_word_event';
import { FolderDelWordsDto } from '../../dto/folder/folder_del_words_dto';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderWordCriteria } from '../../dto/folder/folder_word_criteria';
import { FolderWordDtoRequest } from '../../dto/folder/folder_word_dto_request';
import type { FolderWordDtoResponse } from '../../dto/folder/folder_word_dto_response';
import { WordLearning } from '../../dto/learning/word_learning';
import { showBlocDialog, showBlocModalBottomSheet, useBlocDialogContext } from '../../util/bloc_dialog';
import { ZindoConfirmDialog } from '../../widget/common/zindo_confirm_dialog';
import { ZindoThemeScope } from '../../widget/common/zindo_theme_scope';
import { WordDetailBottomSheet } from '../../widget/word/word_detail_bottom_sheet';
import { AddWordSheet } from './add_word_sheet';
import { CreateUpdateFolderDialog } from './create_update_folder_dialog';
import { FolderAppBar } from './folder_app_bar';
import { FolderPlayNotifier } from './folder_play_notifier';
import { folderTitle, isOwnFolder } from './folder_title';
import { FolderWordList } from './folder_word_list';
import { WordSentenceMakingDialog } from './word_sentence_making_dialog';

/**
 * These three live outside the component so that PagedListContent receives the same functions on
 * every render.
 */
const fetchEvent = (isFirst: boolean, c: FolderWordCriteria, control: ListControl) => new FetchFolderWordListEvent(isFirst, c, control);
const refreshEvent = (c: FolderWordCriteria, control: ListControl) => new RefreshFolderWordListEvent(c, control);
const retryEvent = (c: FolderWordCriteria, control: ListControl) => new RetryFetchFolderWordListEvent(c, control);

/** A yes/no question that runs `action` on yes and closes when it reports back. */
function ConfirmDialog({ content, action }: { content: string; action: (done: (error?: string) => void) => void }) {
  // Taken inside the dialog, so it closes the question and not the screen behind it.
  const close = useRouteClose();
  const [loading, setLoading] = useState(false);
  return (
    <ZindoConfirmDialog
      content={content}
      isLoading={loading}
      onCancel={close}
      onSubmit={() => {
        // Set before the action starts: if the action reported back at once, setting it afterwards
        // would leave the dialog loading.
        setLoading(true);
        // No message means success, and a message is shown in an error snackbar. The dialog closes
        // in both cases, so trying again means asking the question anew.
        action((error) => {
          setLoading(false);
          if (error) Helper.showSnackbar(error, SnackBarType.error);
          close();
        });
      }}
    />
  );
}

/**
 * One folder: its name and progress, its play indicator, and its words; the learner's own
 * folders can be renamed, deleted and filled from the dictionary, and their words removed.
 */
export function FolderWordScreen({ folder: given, folderBloc }: { folder: FolderDtoResponse; folderBloc: FolderBloc }) {
  const learnBloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  // This one closes the folder screen itself, and is used after the folder has been deleted.
  const close = useRouteClose();
  // A folder without an id counts as 0, which isOwnFolder rejects, so such a folder gets no
  // editing actions.
  const folderId = given.id ?? 0;
  // The often-wrong words are the list that each session's reply refreshes.
  const oftenWrong = folderId === OFTEN_WRONG_FOLDER_ID;
  // The bloc is picked once per mount and given the learn bloc's caches before anything reads it.
  // Folder 7, for instance, uses the instance "folder:7", while the often-wrong list has an
  // instance of its own.
  const [bloc] = useState(() => {
    const b = oftenWrong ? FolderWordBloc.getOftenWrongWordsInst() : FolderWordBloc.getInstance(`folder:${folderId}`);
    b.useCaches(learnBloc);
    return b;
  });
  // Kept for the life of the screen, so the first fetch, a retry and each reload ask with the same
  // criteria.
  const [criteria] = useState(() =>
    oftenWrong ? FolderWordBloc.getOftenWrongWordsCriteria(learnBloc.createPlayRequest([folderId])) : FolderWordBloc.createWordsCriteria([folderId], learnBloc.createPlayRequest([folderId])),
  );
  // The folder as the learner's list holds it now (renamed, words added or removed).
  const listState = useBlocState(folderBloc);
  // The folder passed in is the fallback while the list is not loaded or does not contain it. That
  // also keeps the screen drawable after a deletion, between the folder leaving the list and the
  // screen closing.
  const folder = (listState instanceof PagedListLoaded ? (listState.list as readonly FolderDtoResponse[]).find((f) => f.id === folderId) : undefined) ?? given;
  const own = isOwnFolder(folder);
  // The button that was pressed, which serves both as the menu's anchor and as its open flag. Each
  // menu entry clears it before opening its dialog, so the menu does not stay open behind the
  // dialog.
  const [menu, setMenu] = useState<HTMLElement | null>(null);

  // Adding or removing words goes through folderBloc, which is not the bloc listing the words
  // here, so this list has to be asked again explicitly.
  const reload = () => bloc.add(new RefreshFolderWordListEvent(criteria));

  const openAdd = () =>
    void showBlocModalBottomSheet(() => <AddWordSheet bloc={folderBloc} folder={folder} onAdded={reload} />, context, { label: AppLocalization.translate('Zindo.Add_words') });
  // The same dialog creates folders in FolderSection; passing a folder is what makes it edit an
  // existing one.
  const rename = () => void showBlocDialog(() => <CreateUpdateFolderDialog bloc={folderBloc} folder={folder} />, context, { label: AppLocalization.translate('Zindo.Rename_folder') });
  const remove = () =>
    void showBlocDialog(
      () => (
        <ConfirmDialog
          content={AppLocalization.translate('Zindo.Delete_folder_confirm', { parameters: { name: folderTitle(folder) } })}
          action={(done) =>
            folderBloc.add(
              new DeleteFolderEvent(folderId, (r) => {
                // The question is closed first and the screen after it, since the dialog lies on
                // top.
                done(r.isError ? r.message : undefined);
                // After a failed deletion the screen stays open, with the error in the snackbar.
                if (!r.isError) close();
              }),
            )
          }
        />
      ),
      context,
      { label: AppLocalization.translate('Zindo.Delete_folder') },
    );
  const removeWord = (w: FolderWordDtoResponse) =>
    void showBlocDialog(
      () => (
        <ConfirmDialog
          content={AppLocalization.translate('Zindo.Remove_word_confirm', { parameters: { word: w.word?.content ?? '' } })}
          action={(done) =>
            folderBloc.add(
              new DelWordsEvent(folderId, new FolderDelWordsDto({ words: [FolderWordDtoRequest.ofWord(w.wordId ?? 0)], fetchLearning: true }), (r) => {
                // Unlike a folder deletion, this leaves the screen open, and the reload follows
                // success and failure alike, so the rows show what the service holds now.
                done(r.isError ? r.message : undefined);
                reload();
              }),
            )
          }
        />
      ),
      context,
      { label: AppLocalization.translate('Zindo.Remove_word') },
    );

  // A level or a translation given in a word's sheet is saved on the service; the word's ring,
  // its meanings and the folder's counts follow the reply.
  const openWord = (w: FolderWordDtoResponse) => {
    const word = w.word;
    // The dictionary word's own id is preferred, and the row's wordId is used when the word
    // carries none.
    const wordId = word?.id ?? w.wordId;
    // A row without word data or without any id has nothing to show or save, so the tap does
    // nothing.
    if (!word || wordId === undefined) return;
    // A function rather than a value, so each save starts from the record as it is at that moment.
    // If a level is set and then a translation in the same sheet, the second save builds on the
    // first instead of on the record from when the sheet opened. The session's record comes first,
    // then the row's copy, then a blank one for a word not yet learned.
    const learning = () => learnBloc.getWordLearning(wordId) ?? word.learning ?? new WordLearning({ wordId });
    void WordDetailBottomSheet.open(context, word, {
      learning: learning(),
      onSetLevel: (level) => learnBloc.saveLevelOfWord(learning(), level),
      // The copy keeps the rest of the record and replaces the translation; done is handed on so
      // that the sheet hears the outcome.
      onSetTranslation: (translation, done) => learnBloc.add(new LearnSetTranslation([learning().copyWith({ translation })], done)),
    });
  };

  // Null for folders the learner does not own, which leaves the header without buttons to add,
  // rename or delete.
  const actions = own ? (
    <>
      <IconButton aria-label={AppLocalization.translate('Zindo.Add_words')} onClick={openAdd} sx={{ color: '#ffffff' }}>
        <Add />
      </IconButton>
      <IconButton aria-label={AppLocalization.translate('Zindo.Folder_actions')} aria-haspopup="menu" onClick={(e) => setMenu(e.currentTarget)} sx={{ color: '#ffffff' }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menu} open={!!menu} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => (setMenu(null), rename())}>{AppLocalization.translate('Zindo.Rename_folder')}</MenuItem>
        <MenuItem onClick={() => (setMenu(null), remove())}>{AppLocalization.translate('Zindo.Delete_folder')}</MenuItem>
      </Menu>
    </>
  ) : null;

  // The play buttons keep their height and the list takes the rest. The minHeight of 0 lets the
  // list's box shrink below its content, without which a long list would stretch the column
  // instead of scrolling. Passing onRemove only for the learner's own folders decides whether the
  // rows have a delete button.
  return (
    <ZindoThemeScope>
    <CommonScreen
      showBack
      header={<FolderAppBar folder={folder} actions={actions} />}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <Box sx={{ p: '15px', pb: 0, maxWidth: 900, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
            <FolderPlayNotifier folder={folder} folderIds={[folderId]} />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PagedListContent
              bloc={bloc}
              criteria={criteria}
              label={folderTitle(folder)}
              fetchEvent={fetchEvent}
              refreshEvent={refreshEvent}
              retryEvent={retryEvent}
              list={(list) => (
                <FolderWordList
                  list={list}
                  onRemove={own ? removeWord : undefined}
                  onSentence={(w) => void showBlocDialog(() => <WordSentenceMakingDialog folderWord={w} folder={folder} />, context)}
                  onOpen={openWord}
                />
              )}
            />
          </Box>
        </Box>
      }
    />
    </ZindoThemeScope>
  );
}
