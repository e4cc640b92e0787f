/*
 * Builds short learning sessions from fixed sample data and starts one of them, chosen by the
 * query string. The page component reads the address after mounting, samplePages turns the view
 * name into a list of LearnPage objects, and a single LearnInit event carries that list to the
 * LearnBloc. Words and lesson items go through the fromJson of their response classes, so the
 * literals here must keep the field names those parsers expect. The component holds no state and
 * draws one line of text; whatever follows comes from the bloc handling the event.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useBloc } from '../../core/structure/providers';
import { LearnBloc } from '../../zindo_lib/bloc/learn/learn_bloc';
import { LearnInit } from '../../zindo_lib/bloc/learn/learn_event';
import { FolderWordDtoResponse } from '../../zindo_lib/dto/folder/folder_word_dto_response';
import { ItemDtoResponse } from '../../zindo_lib/dto/item/item_dto_response';
import { LearnPage } from '../../zindo_lib/dto/learn/learn_page';

/** Sample words of our own, with two parts of speech and both accents. */
function word(id: number, content: string, noun: string[], verb: string[]): FolderWordDtoResponse {
  // Nested ids are derived from the word id, so two sample words don't share them: id 41 gives
  // audio 9041, parts 410 and 411, meanings 4100 and 4101, and example 41000. The VERB part is
  // built even for an empty list, as with tempo, whose second part then carries a meaning without
  // translations.
  return FolderWordDtoResponse.fromJson({
    folderId: 1,
    wordId: id,
    word: {
      id,
      content,
      pronunciations: [{ pronunciationId: 1, syllabication: `/${content}/`, audio: { id: 9000 + id, url: `/media/words/us/${content}.mp3` } }],
      parts: [
        { id: id * 10, classType: 'NOUN', meanings: [{ id: id * 100, curLangs: [{ lang: 'VI', meanings: noun }], examples: [{ id: id * 1000, sentence: `The <b>${content}</b> was calm that morning.` }] }] },
        { id: id * 10 + 1, classType: 'VERB', meanings: [{ id: id * 100 + 1, curLangs: [{ lang: 'VI', meanings: verb }] }] },
      ],
    },
  });
}

/** A Chinese sample word of our own with its pinyin and Vietnamese meanings. */
function chinese(id: number, content: string, pinyin: string, meanings: string[]): FolderWordDtoResponse {
  // Leaner than word(): one NOUN part, no audio and no example sentence. Ids follow the same
  // scheme, so 51 gives part 510 and meaning 5100.
  return FolderWordDtoResponse.fromJson({
    folderId: 300,
    wordId: id,
    word: { id, content, pronunciations: [{ pronunciationId: 1, syllabication: pinyin }], parts: [{ id: id * 10, classType: 'NOUN', meanings: [{ id: id * 100, curLangs: [{ lang: 'VI', meanings }] }] }] },
  });
}

/**
 * Every lesson item has the same id and name; the extra passed in is what tells them apart.
 */
const lesson = (extra: Record<string, unknown>) => ItemDtoResponse.fromJson({ id: 77, name: 'At the harbor', extra });

/** The pages of a sample session by the `view` of the address. */
function samplePages(view: string): LearnPage[] {
  // Both words are built anew on each call, whichever view is asked for, and pages of one session
  // may share the same word object.
  const harbor = word(41, 'harbor', ['bến cảng', 'cảng'], ['ấp ủ']);
  const tempo = word(42, 'tempo', ['nhịp độ'], []);
  switch (view) {
    case 'wrong':
      // The first page is created with its status and retry count already set, so it starts in
      // that state without an answer being given. The second page leaves the session somewhere to
      // go next.
      return [new LearnPage({ type: 'CHOOSING', subType: 'R_CONTENT___R_MEANING', mainWord: harbor, status: 2, retryNum: 1 }), new LearnPage({ type: 'WRITING', mainWord: tempo })];
    case 'lesson':
      return [new LearnPage({ type: 'CHOOSE_BY_READ_NATIVE_LANG', item: lesson({ explanation: 'The boats <b>rest</b> in the harbor.' }), status: 4 })];
    case 'speaking': {
      const page = new LearnPage({ type: 'READ_DISPLAYED_LEARNING_LANG', item: lesson({ quizType: 'READ_DISPLAYED_LEARNING_LANG' }), status: 1 });
      // The recording and its score are assigned on the finished page, so no microphone or scoring
      // call is needed to have them; the amplitudes here lie between 0.1 and 1.
      page.recordingPath = 'tmp/sample.m4a';
      page.recordingAmplitudes = [0.1, 0.4, 0.8, 1, 0.6, 0.3, 0.5, 0.2, 0.7, 0.4];
      page.score = 72;
      return [page, new LearnPage({ type: 'WRITING', mainWord: tempo })];
    }
    case 'writing':
    case 'writing_ar': {
      // Writing pages of two words, then a sentence to arrange: in the language learned from a
      // Vietnamese translation, or (writing_ar) its Arabic translation from the sentence.
      const arabic = view === 'writing_ar';
      // This one value serves as both the item's quizType and the page's type below, which keeps
      // the two in agreement.
      const type = arabic ? 'ARRANGE_NATIVE_LANG_FROM_READ_LEARNING_LANG' : 'ARRANGE_LEARNING_LANG_FROM_READ_NATIVE_LANG';
      // The tiles list the sentence's words in order and then one that doesn't belong. In English
      // that is six words plus "slowly", hence the count '6'; in Arabic four words plus one, hence
      // '4'. The count is a string, and must be changed together with the tiles.
      const arrangeItem = ItemDtoResponse.fromJson({
        id: 78,
        name: 'At the harbor',
        extra: {
          quizType: type,
          content: 'The boats rest in the harbor.',
          correctAnswer: 'The boats rest in the harbor.',
          arrangeItems: ['The', 'boats', 'rest', 'in', 'the', 'harbor', 'slowly'],
          numOfCorrectItems: arabic ? '4' : '6',
        },
        curLangs: [
          arabic
            ? { lang: 'AR', extra: { content: 'القوارب ترتاح في الميناء.', arrangeItems: ['القوارب', 'ترتاح', 'في', 'الميناء', 'ببطء'] } }
            : { lang: 'VI', extra: { content: 'Những chiếc thuyền nghỉ trong bến cảng.' } },
        ],
      });
      return [
        new LearnPage({ type: 'WRITING', subType: 'R_MEANING___W_CONTENT', mainWord: harbor }),
        new LearnPage({ type: 'WRITING', subType: 'R_MEANING___W_CONTENT', mainWord: tempo }),
        new LearnPage({ type, item: arrangeItem }),
      ];
    }
    case 'sentence':
      return [new LearnPage({ type: 'SENTENCE_MAKING', mainWord: harbor })];
    case 'hanzi':
      return [
        new LearnPage({ type: 'HANZI_WRITING', subType: 'TRY', mainWord: chinese(51, '水', 'shuǐ', ['nước']) }),
        new LearnPage({ type: 'HANZI_WRITING', subType: 'PREVIEW_GUIDE', mainWord: chinese(52, '人口', 'rénkǒu', ['dân số']) }),
      ];
    case 'read': {
      // Our own sentence, each word in its letter groups and their sounds.
      const groups: Array<Array<[string, string]>> = [
        [['Th', 'ð'], ['e', 'ə']],
        [['b', 'b'], ['oa', 'oʊ'], ['t', 't'], ['s', 's']],
        [['r', 'ɹ'], ['e', 'ɛ'], ['s', 's'], ['t', 't']],
        [['i', 'ɪ'], ['n', 'n']],
        [['th', 'ð'], ['e', 'ə']],
        [['h', 'h'], ['ar', 'ɑːɹ'], ['b', 'b'], ['or', 'ɚ']],
      ];
      // Turns each pair into an object, so ['Th', 'ð'] becomes { letter: 'Th', sound: 'ð' }. The
      // six groups stand in the order of the six words of the content below, and the final full
      // stop belongs to none of them.
      const words = groups.map((g) => ({ letters: g.map(([letter, sound]) => ({ letter, sound })) }));
      const item = ItemDtoResponse.fromJson({ id: 78, name: 'Evening at the harbor', extra: { quizType: 'READ_SAMPLE_SENTENCE_LEARNING_LANG', content: 'The boats rest in the harbor.', words } });
      return [new LearnPage({ type: 'READ_SAMPLE_SENTENCE_LEARNING_LANG', item })];
    }
    // An unknown view name ends here too, not just the default 'walk'.
    default:
      // Three explanations, each acknowledged with Enter.
      return ['The boats rest in the harbor.', 'The tide comes in at night.', 'The gulls wake us early.'].map(
        (explanation) => new LearnPage({ type: 'DISPLAY_NATIVE_LANG', item: lesson({ quizType: 'DISPLAY_NATIVE_LANG', content: explanation }) }),
      );
  }
}

/**
 * Starts a sample vocabulary session on the learning screen: `?view=` walk (default), wrong,
 * lesson, speaking, read (a sentence to read aloud), hanzi (stroke writing), writing, writing_ar
 * or sentence (one to make); `&hearts=1` turns hearts on.
 */
export default function Page() {
  const bloc = useBloc(LearnBloc);
  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    const pages = samplePages(params.get('view') ?? 'walk');
    // The event waits for a zero-delay timer so that the cleanup can still cancel it. When React's
    // strict mode mounts, unmounts and mounts again in development, the first timer is cleared and
    // the session starts once rather than twice. Hearts need exactly "1"; "true" leaves them off.
    const timer = setTimeout(() => bloc.add(new LearnInit({ pages, canDie: params.get('hearts') === '1' })), 0);
    return () => clearTimeout(timer);
  }, [bloc]);
  return <Box data-testid="dev-learn" sx={{ p: 2 }}>Starting a sample session…</Box>;
}
