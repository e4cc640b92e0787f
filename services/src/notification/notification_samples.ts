/** Sample notifications a new account finds in its list (our own texts). */
export interface SampleNotification {
  title: string;
  body: string;
  type: string;
  deeplink?: string;
}

export const SAMPLE_NOTIFICATIONS: readonly SampleNotification[] = [
  { title: 'Welcome to ZIZAV practice', body: 'Pick a part on the home tab and try a short set of questions.', type: 'WELCOME' },
  { title: 'Set a daily target', body: 'Fifteen minutes a day adds up. Choose a target on the statistics tab.', type: 'TIP' },
  { title: 'Listening tip', body: 'Read the answer choices before the audio starts, so you know what to listen for.', type: 'TIP' },
  { title: 'Reading tip', body: 'Skim the passage once for its topic, then look for the lines each question points to.', type: 'TIP' },
  { title: 'Save questions for later', body: 'Tap the bookmark on a question to keep it in your favourites folder.', type: 'TIP' },
  { title: 'Words of the week', body: 'The vocabulary tab has a new set of workplace words to learn.', type: 'CONTENT' },
  { title: 'Try a full exam', body: 'When you feel ready, a full exam shows your estimated total score.', type: 'TIP' },
  { title: 'Ask the tutor', body: 'Stuck on a grammar point? The AI tutor explains it in plain words.', type: 'TIP' },
  { title: 'Keep your streak', body: 'A short session today keeps your learning streak going.', type: 'REMINDER' },
  { title: 'Speaking practice', body: 'Record your answer, listen back, and compare it with the sample response.', type: 'TIP' },
  { title: 'Your history is saved', body: 'Unfinished sessions wait in your learning history, ready to resume.', type: 'TIP' },
];
