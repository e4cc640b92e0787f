import { test } from 'node:test';
import { launch } from './support/browser';
import { newWordsJourney } from './support/new_words_journey';

// By touch, the same journey is timed in vocabulary_exercises.e2e.ts.
test('five new words walked by keyboard (dark): a NEW session, then their pairing boards, each raising the levels on the service', async () => {
  const browser = await launch();
  try {
    await newWordsJourney(browser, 'keyboard', 1);
  } finally {
    await browser.close();
  }
});
