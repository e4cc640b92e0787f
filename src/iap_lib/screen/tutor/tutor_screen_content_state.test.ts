/*
 * Checks the timing of the intro script and what cancels it, on a state driven without a rendered
 * view. Fake timers move the clock by hand: attaching schedules the fetch, the fetch schedules the
 * lines, and the rows are read after each advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tutorBloc, seededRandom } from '../../../test/tutor_test_support';
import { TutorScreenContentState } from './tutor_screen_content_state';

const field = { focus: () => true, blur: () => {} };

function state(intros: string[][]) {
  const { bloc } = tutorBloc();
  // With a single script, any random draw lands on index 0, so the expected lines are fixed.
  return new TutorScreenContentState({ intros, hints: ['a', 'b', 'c'], tutorImage: '', photoHintText: '', photoDefaultText: '' }, { bloc, random: seededRandom() });
}

const texts = (s: TutorScreenContentState) => s.messages.map((m) => m.message.value);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('intro scripts', () => {
  it('shows a script line by line, 500 ms apart, after the first frame', async () => {
    const s = state([['One', 'Two', 'Three']]);
    s.attach(field);
    expect(texts(s)).toEqual([]);
    // Covers both zero-delay timers: the fetch, then its first line.
    await vi.advanceTimersByTimeAsync(1);
    expect(texts(s)).toEqual(['One']);
    await vi.advanceTimersByTimeAsync(500);
    expect(texts(s)).toEqual(['One', 'Two']);
    await vi.advanceTimersByTimeAsync(500);
    expect(texts(s)).toEqual(['One', 'Two', 'Three']);
    expect(s.introList).toEqual(['One', 'Two', 'Three']);
  });

  it('drops the lines of a script whose conversation the learner left', async () => {
    const s = state([['One', 'Two']]);
    s.attach(field);
    await vi.advanceTimersByTimeAsync(1);
    s.addNewConversation();
    await vi.advanceTimersByTimeAsync(1000);
    // The second line of the old script falls due in this time too. Without the generation check
    // the rows would hold an extra 'Two'.
    expect(texts(s)).toEqual(['One', 'Two']);
  });

  it('stops every line once the view is gone', async () => {
    const s = state([['One', 'Two']]);
    s.attach(field);
    await vi.advanceTimersByTimeAsync(1);
    s.detach();
    await vi.advanceTimersByTimeAsync(1000);
    // Detaching clears the timers but leaves the rows already shown.
    expect(texts(s)).toEqual(['One']);
  });
});
