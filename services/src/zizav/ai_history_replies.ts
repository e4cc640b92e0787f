/** Deterministic, rule-based tutor replies: the local services run no language model. */
const RULES: Array<{ words: string[]; reply: string }> = [
  { words: ['hello', 'hi', 'hey'], reply: 'Hello! I am the practice tutor. Ask me about a ZIZAV part, a grammar point or a word.' },
  {
    words: ['tense', 'grammar', 'verb'],
    reply: 'For grammar questions, find the time words first (yesterday, since, by next week); they usually decide the tense.',
  },
  { words: ['listen', 'audio', 'hear'], reply: 'In listening parts, read the choices before the audio and listen for their key words or their synonyms.' },
  { words: ['read', 'passage', 'text'], reply: 'In reading parts, skim once for the topic, then scan for the line each question points to.' },
  { words: ['word', 'vocabulary', 'meaning'], reply: 'Learn words in small sets and review them the next day; the vocabulary tab schedules the reviews for you.' },
  { words: ['score', 'result', 'points'], reply: 'Your estimated score follows your recent practice; a full exam gives the most reliable estimate.' },
  { words: ['speak', 'speaking', 'pronounce'], reply: 'For speaking tasks, answer in full sentences and give one reason and one example.' },
  { words: ['write', 'writing', 'email'], reply: 'For writing tasks, answer every point of the prompt and keep one idea per paragraph.' },
];

export const GENERATOR_META = { generator: 'rule-based', deterministic: true } as const;

export function tutorReply(message: string, hasImage: boolean): string {
  const lower = message.toLowerCase();
  const words = new Set(lower.split(/[^a-z]+/).filter(Boolean));
  // A rule word matches the start of a word of the message ("listen" matches "listening").
  const rule = RULES.find((r) => r.words.some((w) => [...words].some((m) => m === w || (w.length > 3 && m.startsWith(w)))));
  if (rule) return rule.reply;
  if (hasImage) return 'I received your photo. Tell me which question in it you would like to go through.';
  return 'Thanks for your question. Tell me which ZIZAV part it belongs to, and I will give you a step-by-step tip.';
}
