/** Every first-run step pending, in order. */
export const TUTORIAL_STEP_KEYS_FOR_TEST = ['orvanta.tutorial.skip.chooseLanguage', 'orvanta.tutorial.skip.chooseCategories', 'orvanta.tutorial.skip.dailyNotification'] as const;
