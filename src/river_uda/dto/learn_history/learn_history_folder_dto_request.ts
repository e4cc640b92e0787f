import { LearnHistoryFolderDtoBase } from './learn_history_folder_dto_base';

/** One folder's result as the session sends it: the folder and its counts; the service adds the scores. */
export class LearnHistoryFolderDtoRequest extends LearnHistoryFolderDtoBase.extend({}) {}
