/**
 * The tasks the work pool runs, by name. Each is loaded on a worker thread when first asked for,
 * so a thread holds only the engines its tasks use. Every task whose cost depends on what a
 * request sends belongs here: the speech engine, the scoring of answers, the reading of recordings.
 */
export const WORK_TASKS = {
  speak: async (input: import('../vocabulary/speech/speech_engine').SpeakInput) => (await import('../vocabulary/speech/speech_engine')).speak(input),
  /** A speaking or writing answer scored by the rules (README: "How answers are scored"). */
  evaluateAnswer: async (input: import('../zizav/zizav_answer_evaluation').EvaluationInput) => (await import('../zizav/zizav_answer_evaluation')).evaluateAnswerWithDictionary(input),
  /** A recording's length and voiced time; the bytes arrive as a copy. */
  measureRecording: async (bytes: Uint8Array) => (await import('../ml/recording_analysis')).measureRecording(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)),
  /** The chat partner's answer to a learner's conversation (README: "Chats and generated lines"). */
  chatTurn: async (input: import('../vocabulary/chat/chat_turn').ChatTurnInput) => (await import('../vocabulary/chat/chat_turn')).chatTurnWithDictionary(input),
  /** A sentence a learner made with a vocabulary word. */
  evaluateSentence: async ({ word, sentence }: { word: string; sentence: string }) => {
    const [{ evaluateSentence }, { englishWords }] = await Promise.all([import('../vocabulary/sentence_evaluation'), import('../ml/english_words')]);
    return evaluateSentence(word, sentence, (await englishWords()).isWord);
  },
};

type Tasks = typeof WORK_TASKS;
export type WorkName = keyof Tasks;
export type WorkInput<N extends WorkName> = Parameters<Tasks[N]>[0];
export type WorkOutput<N extends WorkName> = Awaited<ReturnType<Tasks[N]>>;

/** What a worker thread runs for one task. */
export function runTask({ name, input }: { name: WorkName; input: WorkInput<WorkName> }): Promise<unknown> {
  const task = WORK_TASKS[name];
  if (!task) throw new Error(`unknown task ${String(name)}`);
  return (task as (input: WorkInput<WorkName>) => Promise<unknown>)(input);
}
