/*
 * Shows a board of tiles on which the learner matches words with their meanings, two taps at a
 * time. The tiles are read once from the "O." tokens in the page's answers; play appends "A."
 * records to that same list, and which tiles are done is read back from it. A first tap selects, a
 * second one makes a match or a miss, adjusts any progress the bloc holds and drops the selection.
 * Once every tile's word has a match record, the page is marked done and the session is told.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ThemeConfig } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { FileUtil } from '../../../../core/util/file_util';
import { Helper, SnackBarType } from '../../../../core/util/helper';
import { CommonIconButton } from '../../../../core/widget/icon_button';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { FolderWordDtoResponse } from '../../../dto/folder/folder_word_dto_response';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { LearnSubType } from '../../../enumeration/learn_sub_type';
import { AudioUtil } from '../../../util/audio_util';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { MeaningInline } from '../../../widget/word/meaning_inline';
import { useWordLearning } from '../../../widget/word/abstract_word_learning_notifier';
import { WordAudioFancySquare } from '../../../widget/word/word_audio_fancy_square';
import { WordDetailBottomSheet } from '../../../widget/word/word_detail_bottom_sheet';
import { AnswerOption, OPTION_INK } from './answer_option';
import { appendAnswer, setPageStatus } from './page_answer';
import { LOOK_COLORS, pairingTileMetrics, type OptionLook } from './exercise_rules';

const WRONG_MS = 2000;

/** One tile of the board: its token ("O.LC.", "O.RC." or "O.RM." and the word id) and the word it names. */
export class PairingItem {
  constructor(
    readonly token: string,
    readonly word: FolderWordDtoResponse,
  ) {}

  /**
   * The middle part of the token: "O.RM.12" gives "RM". A token without that part gives an empty
   * string.
   */
  get type(): string {
    return this.token.split('.')[1] ?? '';
  }

  /**
   * Stays text, as cut from the token; the bloc's lookups need it turned into a number first.
   */
  get wordId(): string {
    return this.token.split('.')[2] ?? '';
  }

  /**
   * The three records differ in their last digit: 0 for a first pick, 1 for a match, 2 for a miss.
   * The tile's type is left out, so "O.RC.5" and "O.RM.5" share "A.5.1" and one match finishes
   * both.
   */
  get genSelectAnswer(): string {
    return `A.${this.wordId}.0`;
  }

  get genCorrectAnswer(): string {
    return `A.${this.wordId}.1`;
  }

  get genWrongAnswer(): string {
    return `A.${this.wordId}.2`;
  }

  /** The tiles of a page's tokens, in board order; a token naming no word of the page makes none. */
  static itemsOf(page: LearnPage): PairingItem[] {
    return page.answers.value
      .filter((t) => t.startsWith('O.'))
      .flatMap((t) => {
        const id = t.split('.')[2];
        const word = page.words?.find((w) => String(w.word?.id) === id);
        return word ? [new PairingItem(t, word)] : [];
      });
  }
}

/** The matching board of a "PAIRING" page: each word's content tile goes with its meaning tile. */
export function Pairing({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  const answers = useValueListenable(page.answers);
  useValueListenable(page.status);
  // Built once on mount. A changed `page` prop would not rebuild the tiles, so another page needs
  // a new mount.
  const [items] = useState(() => PairingItem.itemsOf(page));
  const [selected, setSelected] = useState<PairingItem | null>(null);
  const [wrong, setWrong] = useState<PairingItem[]>([]);
  // The selection again, in a ref, so that a second tap reads the right one even before React has
  // drawn the first.
  const selectedNow = useRef<PairingItem | null>(null);
  const wrongTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(wrongTimer.current), []);
  useEffect(() => {
    // A sound that cannot be prepared is ignored, and none waits for another, so one failure does
    // not hold up the rest.
    for (const w of page.words ?? []) void FileUtil.prepareResource(w.word?.getAudio()).catch(() => undefined);
    void AudioUtil.stop();
  }, [page]);

  const isFinish = (item: PairingItem) => answers.includes(item.genCorrectAnswer);
  // Sets the ref and the state together; with the state alone, the next tap would still read the
  // old selection.
  const select = (item: PairingItem | null) => {
    selectedNow.current = item;
    setSelected(item);
  };
  const append = (record: string) => appendAnswer(page, record);
  // Changes progress only where the session already has a record of the word; a word without one
  // stays without.
  const bump = (wordId: string, change: (l: { level?: number; numOfCorrect?: number; numOfWrong?: number }) => object) => {
    const id = Number(wordId);
    const learning = bloc.getWordLearning(id);
    if (learning) bloc.updateWordLearning(id, learning.copyWith(change(learning)), 0);
  };

  // Judges a tap against the current selection. "O.RC.2" then "O.RM.2" appends "A.2.0" and
  // "A.2.1"; "O.RC.2" then "O.RM.1" appends "A.2.0" and "A.1.2". A second tile of the same type is
  // not compared: it becomes the new selection.
  const onChoose = (item: PairingItem) => {
    // Matched tiles stay on the board and can still be tapped, so they must be turned away before
    // anything is recorded.
    if (isFinishNow(item)) return;
    const current = selectedNow.current;
    if (!current || current.type === item.type) {
      // On this kind of board a word with audio must have its sound tile picked before its
      // meaning. Returning here leaves an earlier selection as it was and appends nothing.
      if (page.subType === LearnSubType.L_CONTENT_R_MEANING && item.type === 'RM' && item.word.hasAudio) {
        Helper.showSnackbar(AppLocalization.translate('Zindo.LC_need_to_choose_before_RM'), SnackBarType.warning);
        return;
      }
      select(item);
      setWrong([]);
      append(item.genSelectAnswer);
      return;
    }
    // The types differ at this point, so equal ids mean two different tiles of one word, in
    // whichever order they were tapped.
    if (current.wordId === item.wordId) {
      append(item.genCorrectAnswer);
      // `shouldPlay` answers false so that the chime sounds without the word being spoken after
      // it.
      bloc.playCorrectAudio(item.word.word, { shouldPlay: () => false });
      bump(item.wordId, (l) => ({ level: (l.level ?? 0) + 1, status: 0, numOfCorrect: (l.numOfCorrect ?? 0) + 1 }));
      // Has to follow the append, because the check reads the records and would otherwise miss
      // this pair.
      checkFinishAll();
    } else {
      append(item.genWrongAnswer);
      setWrong([item, current]);
      // Without this, the timer of an earlier miss would cut the new red short: with misses at 0
      // and 1.5 s it would go at 2 s instead of 3.5 s.
      clearTimeout(wrongTimer.current);
      wrongTimer.current = setTimeout(() => setWrong([]), WRONG_MS);
      bloc.playWrongAudio();
      // The mistake counts on the word picked first, while the record above carries the id of the
      // second tile.
      bump(current.wordId, (l) => ({ numOfWrong: (l.numOfWrong ?? 0) + 1 }));
    }
    select(null);
  };
  // Reads the page itself and not the rendered `answers`, so a handler sees a record appended a
  // moment ago.
  const isFinishNow = (item: PairingItem) => page.answers.value.includes(item.genCorrectAnswer);
  const checkFinishAll = () => {
    if (!items.every(isFinishNow)) return;
    bloc.delayedContinue();
    setPageStatus(page, 1);
    bloc.onSubmittedPage();
  };

  const lookOf = (item: PairingItem): OptionLook => {
    if (selected?.token === item.token) return 'selected';
    if (isFinish(item)) return 'right';
    if (wrong.some((w) => w.token === item.token)) return 'wrong';
    return 'neutral';
  };
  const openDetail = (item: PairingItem) => {
    const word = item.word.word;
    if (!word) return;
    // Looked up at the tap, so the sheet opens with the progress as it stands then.
    const record = bloc.getWordLearning(Number(item.wordId));
    void bloc.openDialog(WordDetailBottomSheet.open(context, word, { learning: record, onSetLevel: (level) => bloc.setLevelOfCurWord(record, level) }));
  };
  // Stable for the tiles, which redraw only when their own look changes.
  const latest = useRef({ onChoose, openDetail });
  // Has no dependency list, so it runs after each render and the two fixed callbacks below reach
  // the newest handlers.
  useEffect(() => {
    latest.current = { onChoose, openDetail };
  });
  const choose = useCallback((item: PairingItem) => latest.current.onChoose(item), []);
  const detail = useCallback((item: PairingItem) => latest.current.openDetail(item), []);
  const { cells, spacing } = pairingTileMetrics(ThemeConfig.getDeviceHeight());
  // A cell is a ninth of the row; a tile spans three across and `cells` down.
  const tileHeight = `calc(((100cqw - ${2 * spacing}px) / 3) * ${cells} / 3)`;
  // This box is the container that `cqw` measures. With a spacing of 6 and 4 cells, a board 312 px
  // wide gives tiles (312 - 12) / 3 = 100 px wide and about 133 px high.
  return (
    <Box data-testid="pairing" data-sub-type={page.subType} sx={{ m: '15px', containerType: 'inline-size' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: `${spacing}px`, gridAutoRows: tileHeight }}>
        {items.map((item) => (
          <PairingTile key={item.token} item={item} look={lookOf(item)} page={page} onChoose={choose} onDetail={detail} />
        ))}
      </Box>
    </Box>
  );
}

/** One tile in the colours of its look; its content is drawn again only for a new record of its word. */
const PairingTile = memo(function PairingTile({
  item,
  look,
  page,
  onChoose,
  onDetail,
}: {
  item: PairingItem;
  look: OptionLook;
  page: LearnPage;
  onChoose: (item: PairingItem) => void;
  onDetail: (item: PairingItem) => void;
}) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const word = item.word.word;
  // Its word's record as it changes (a pair made or missed), not the one it had when drawn.
  const learning = useWordLearning(bloc, item.type === 'RM' ? Number(item.wordId) : undefined);
  // The element is reused while type, word and record stay the same, so a change of look alone
  // does not draw the meaning again. Content that depended on `look` would need it in this list.
  const content = useMemo(
    () =>
      item.type === 'RM' && word ? (
        <MeaningInline word={word} maxLines={10} fontSize={16} textAlign="center" colors={OPTION_INK} learning={learning} />
      ) : (
        <Box component="span" dir="auto" sx={{ fontSize: 15, fontWeight: 600 }}>
          {word?.content ?? ''}
        </Box>
      ),
    [item.type, word, learning],
  );
  // Offered only on a matched content tile, so the board gives no way to look a word up before its
  // pair is made.
  const lookUp =
    look === 'right' && item.type !== 'RM' ? (
      <Box sx={{ position: 'absolute', right: 2, bottom: 2 }}>
        <CommonIconButton width={37} height={37} radius={19} iconSize={19} icon={<SearchRounded />} iconColor="#FFFFFF" backgroundColor="transparent" onTap={() => onDetail(item)} aria-label={AppLocalization.translate('Zindo.Search')} />
      </Box>
    ) : null;
  if (item.type === 'LC' && word) {
    const colours = look === 'neutral' ? { face: theme.palette.background.paper, edge: theme.palette.divider } : LOOK_COLORS[look];
    return (
      <Box data-testid="pairing-tile" data-token={item.token} data-look={look} sx={{ position: 'relative' }}>
        <WordAudioFancySquare word={word} faceColor={colours.face} edgeColor={colours.edge} outlined={look === 'neutral'} iconColor={look === 'neutral' ? undefined : '#FFFFFF'} canPlay={() => bloc.isCurPage(page)} onTap={() => onChoose(item)} extra={lookUp} />
      </Box>
    );
  }
  return (
    <Box data-testid="pairing-tile" data-token={item.token} data-look={look} sx={{ position: 'relative' }}>
      <AnswerOption look={look} onPressed={() => onChoose(item)} testId="pairing-face">
        {content}
      </AnswerOption>
      {lookUp}
    </Box>
  );
});
