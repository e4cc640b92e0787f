/*
 * Renders a `Flashcard` for words in two data forms and checks what each face shows and when the
 * word is heard. `show` builds the word from JSON, puts the card on screen and makes a page
 * current, as playback depends on it; it returns readers for the back face and a helper that turns
 * the card. The tests of the back compare whole text groups, so an extra or missing line fails
 * them. Those of the front cover the accent rows and the sounds across several turns.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../../../core/util/json_reader';
import { soundsOfEachTest } from '../../../../test/played_sounds';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { HARBOR_JSON } from '../../../../test/zindo_word_fixture';
import { LearnPage } from '../../../dto/learn/learn_page';
import { WordLearning } from '../../../dto/learning/word_learning';
import { WordDtoResponse } from '../../../dto/word/word_dto_response';
import { Flashcard } from './flashcard';

/*
 * The two faces of a swipe-deck card: the word and its accents in front, its picture, meanings
 * and one example a class behind.
 */

/** A word in the older form: its Vietnamese contents and examples by word class. */
const ANCHOR: JsonMap = {
  id: 51,
  content: 'anchor',
  audio: { id: 9051, url: '/media/words/us/anchor.mp3' },
  avatar: { id: 9551, url: '/media/words/image/anchor.png' },
  classTypes: [{ classType: 'NOUN' }, { classType: 'VERB' }, { classType: 'ADJECTIVE' }, { classType: 'PHRASE' }],
  curLangs: [
    { lang: 'VI', classType: 'NOUN', contents: ['mỏ neo', 'cái neo', 'neo tàu', 'điểm tựa', 'chỗ dựa'] },
    { lang: 'VI', classType: 'VERB', contents: ['thả neo'] },
    { lang: 'VI', classType: 'ADJECTIVE', contents: ['chủ chốt'] },
  ],
  examples: [
    { classType: 'NOUN', content: 'The <b>anchor</b> held all night.', meaning: 'a heavy hook that holds a boat', curLangs: [{ content: 'Mỏ neo giữ suốt đêm.' }] },
    { classType: 'NOUN', content: 'A spare anchor lay on the deck.' },
    { classType: 'VERB', content: 'We <b>anchored</b> in the bay.' },
    { classType: 'PHRASE', content: 'The ship lay at anchor.', meaning: 'held in place by an anchor' },
  ],
};

/** A word in the newer form whose second part has no Vietnamese meaning: its English ones stand in. */
const CURRENT: JsonMap = {
  id: 52,
  content: 'current',
  parts: [
    { id: 1, classType: 'NOUN', meanings: [{ id: 11, meaning: 'a flow of water', curLangs: [{ lang: 'VI', meanings: ['dòng chảy'] }], examples: [{ id: 111, sentence: 'The <b>current</b> was strong.' }] }] },
    {
      id: 2,
      classType: 'ADJECTIVE',
      meanings: [
        { id: 21, meaning: 'happening now', examples: [{ id: 211, sentence: 'The current plan works.', curLangs: [{ lang: 'VI', sentence: 'Kế hoạch hiện tại hiệu quả.' }] }] },
        { id: 22, meaning: '' },
        { id: 23, meaning: 'most recent' },
      ],
    },
  ],
};

/**
 * Collects the audio paths in the order they were played; the tests compare the complete list, so
 * an unwanted extra play is caught too.
 */
const sounds = soundsOfEachTest();

/**
 * Without `learning` the card gets a record that holds just the word's id, which stands for a word
 * with no progress.
 */
function show(json: JsonMap, learning?: WordLearning) {
  const word = WordDtoResponse.fromJson(json);
  const h = renderWithLearn(() => <Flashcard word={word} wordLearning={learning ?? new WordLearning({ wordId: word.id })} />);
  // The card's page is the current one: its sounds play only then.
  act(() => void (h.learn.curPageN.value = new LearnPage({ type: 'FLASHCARD' })));
  const back = () => screen.getByTestId('flip-back');
  // `text` is the group's entire text, class name, contents and examples run together without
  // separators, which is why the expected strings below are joined with `+`. It is a function so
  // that it reads the screen at the time of the call.
  const groups = () =>
    within(back())
      .queryAllByTestId('meaning-group')
      .map((g) => ({
        text: g.textContent,
        examples: within(g).queryAllByTestId('meaning-example').map((e) => e.textContent),
      }));
  // Clicks the card itself, then lets 300 ms of timer time pass so that the end of the turn, where
  // the sound starts, has been reached.
  const turn = async () => {
    fireEvent.click(screen.getByTestId('flip-card'));
    await act(() => vi.advanceTimersByTimeAsync(300));
  };
  return { ...h, word, back, groups, turn };
}

describe('the back of a flashcard', () => {
  it('shows every word class with at most four contents and its first example sentence, never an example’s meaning', () => {
    const h = show(ANCHOR);
    // The noun has five contents and two examples in the data: the fifth, `chỗ dựa`, and the spare
    // anchor sentence must not appear.
    expect(h.groups()).toEqual([
      { text: 'noun' + 'mỏ neo, cái neo, neo tàu, điểm tựa' + '• The anchor held all night.Mỏ neo giữ suốt đêm.', examples: ['• The anchor held all night.Mỏ neo giữ suốt đêm.'] },
      { text: 'verb' + 'thả neo' + '• We anchored in the bay.', examples: ['• We anchored in the bay.'] },
      { text: 'adjective' + 'chủ chốt', examples: [] },
      // A class without contents shows its example too, and not the example's meaning in their place.
      { text: 'phrase' + '• The ship lay at anchor.', examples: ['• The ship lay at anchor.'] },
    ]);
    // These are the `meaning` texts of the noun and phrase examples. The phrase matters most, as
    // it has no contents that could fill its place.
    expect(h.back()).not.toHaveTextContent('a heavy hook');
    expect(h.back()).not.toHaveTextContent('held in place');
    // The picture above the meanings.
    expect(h.back().querySelector('img')).toHaveAttribute('src', '/media/words/image/anchor.png');
  });

  it('shows the word marked in an example in bold green, the rest of the sentence as it is', () => {
    const h = show(ANCHOR);
    // Each word is a tappable run of the sentence; its group carries the run's colour and weight.
    const look = (text: string) => {
      // `find` takes the first match in document order, so `anchor` is the marked one in the
      // noun's example, not the plain one in the phrase's.
      const run = [...h.back().querySelectorAll<HTMLElement>('[data-w]')].find((w) => w.textContent === text)!;
      const group = run.closest<HTMLElement>('.zw-g')!;
      return [group.style.getPropertyValue('--zw-base'), group.style.fontWeight];
    };
    expect(look('anchor')).toEqual(['#1DB954', '700']);
    expect(look('anchored')).toEqual(['#1DB954', '700']);
    // An unmarked word from the same sentence as `anchor`, which shows that the bold green ends
    // with the marked run.
    expect(look('held')).toEqual(['#000000', '500']);
    expect(look('bay')).toEqual(['#000000', '500']);
  });

  it('in the newer form shows a part without native meanings by its own meanings, one a line, and still its first example', () => {
    const h = show(CURRENT);
    // Index 1 is the second part, the adjective, none of whose meanings has a Vietnamese
    // translation.
    const adjective = within(h.back()).getAllByTestId('meaning-group')[1];
    // Examples are drawn with `.html-view` elements as well, so those inside an example are
    // dropped to leave the meaning lines alone.
    const lines = [...adjective.querySelectorAll('.html-view')].filter((v) => !v.closest('[data-testid=meaning-example]'));
    // The empty meaning takes no line.
    expect(lines.map((l) => l.textContent)).toEqual(['happening now', 'most recent']);
    // The noun has a native meaning, so its English `a flow of water` stays out; the adjective
    // falls back to English for its meanings, while its example still shows the Vietnamese
    // sentence.
    expect(h.groups()).toEqual([
      { text: 'noun' + 'dòng chảy' + '• The current was strong.', examples: ['• The current was strong.'] },
      { text: 'adjective' + 'happening now' + 'most recent' + '• The current plan works.Kế hoạch hiện tại hiệu quả.', examples: ['• The current plan works.Kế hoạch hiện tại hiệu quả.'] },
    ]);
  });

  it.each([
    ['the learner’s own translation, in place of the dictionary', { translation: { data: [{ classType: 'NOUN', contents: ['cái mỏ neo'] }] } }, ['noun' + 'cái mỏ neo']],
    ['the dictionary for an empty record (a word without progress)', null, null],
  ])('shows %s', (_what, own, groups) => {
    // With `own` null no record is passed, and `show` supplies its empty one.
    const h = show(ANCHOR, own ? WordLearning.fromJson({ wordId: 51, level: 3, ...own }) : undefined);
    // In the first row a single group is expected: the learner's noun replaces the whole
    // dictionary entry, so the verb, adjective and phrase groups go as well, and so do the
    // examples.
    const texts = h.groups().map((g) => g.text);
    if (groups) expect(texts).toEqual(groups);
    else expect(texts[0]).toContain('mỏ neo, cái neo');
  });

  it('shows the machine translation alone for a word known only by it', () => {
    const h = show({ id: 53, content: 'recall', curLangs: [{ lang: 'VI', translatedByGoogle: 'nhớ lại' }] });
    // The pattern is anchored at both ends, so a class name or any other text beside the
    // translation would fail it.
    expect(within(h.back()).getByTestId('word-meanings')).toHaveTextContent(/^nhớ lại$/);
    expect(h.groups()).toEqual([]);
  });
});

describe('the front of a flashcard', () => {
  it.each([
    ['both accents', HARBOR_JSON, ['pron-us', 'pron-uk']],
    ['no UK pronunciation', { ...HARBOR_JSON, pronunciations: [(HARBOR_JSON.pronunciations as JsonMap[])[0]] }, ['pron-us']],
    ['a US one with neither audio nor text', { ...HARBOR_JSON, audio: null, pronunciations: [{ pronunciationId: 1, syllabication: ' ' }, (HARBOR_JSON.pronunciations as JsonMap[])[1]] }, ['pron-uk']],
  ])('shows the accent rows of a word with %s', (_what, json, rows) => {
    // The last row blanks the US side completely: the word's own audio is null and the
    // syllabication is a single space, which has to count as no text.
    show(json as JsonMap);
    const front = screen.getByTestId('flip-front');
    expect(within(front).getByTestId('flashcard-word')).toHaveTextContent('harbor');
    // Compares the list in order, so with both accents the US row must come before the UK one.
    expect(within(front).queryAllByTestId(/^pron-/).map((r) => r.dataset.testid)).toEqual(rows);
  });

  it('plays nothing when it appears or turns to the back, and the word once each time it turns to the front', async () => {
    const h = show(ANCHOR);
    // The card's page is already current here, so silence means that appearing does not itself
    // start the sound.
    expect(sounds.played).toEqual([]);
    await h.turn();
    expect(screen.getByTestId('flip-card')).toHaveAttribute('data-face', 'back');
    expect(sounds.played).toEqual([]);
    await h.turn();
    expect(sounds.played).toEqual(['/media/words/us/anchor.mp3']);
    await h.turn();
    await h.turn();
    // Two more turns add one play, not two: the turn to the back is silent and the one to the
    // front repeats the word.
    expect(sounds.played).toEqual(['/media/words/us/anchor.mp3', '/media/words/us/anchor.mp3']);
  });

  it('a word without audio plays nothing on turning back to it', async () => {
    // Same word with its audio removed. Two turns end on the front, where `anchor` would otherwise
    // be heard.
    const h = show({ ...ANCHOR, audio: null });
    await h.turn();
    await h.turn();
    expect(sounds.played).toEqual([]);
  });
});
