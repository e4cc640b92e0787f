// The entry of a work-pool thread. The services run their TypeScript through tsx; a worker thread
// started by the test runner has no loader of its own, so the tasks are imported through tsx here.
import { tsImport } from 'tsx/esm/api';

const { runTask } = await tsImport('./work_tasks.ts', import.meta.url);

export default runTask;
