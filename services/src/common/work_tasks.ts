/**
 * The tasks the work pool runs, by name. Each is loaded on a worker thread when first asked for,
 * so a thread holds only the engines its tasks use.
 */
export const WORK_TASKS = {
  speak: async (input: import('../vocabulary/speech/speech_engine').SpeakInput) => (await import('../vocabulary/speech/speech_engine')).speak(input),
};

type Tasks = typeof WORK_TASKS;
export type WorkName = keyof Tasks;
export type WorkInput<N extends WorkName> = Parameters<Tasks[N]>[0];
export type WorkOutput<N extends WorkName> = Awaited<ReturnType<Tasks[N]>>;

/** What a worker thread runs for one task. */
export function runTask({ name, input }: { name: WorkName; input: WorkInput<WorkName> }): Promise<unknown> {
  const task = WORK_TASKS[name];
  if (!task) throw new Error(`unknown task ${String(name)}`);
  return task(input);
}
