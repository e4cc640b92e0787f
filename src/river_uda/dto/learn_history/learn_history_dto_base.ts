import { defineRecord, f } from '../../../core/util/json_record';
import { FolderPlayRequest } from '../play/folder_play_request';
import { LearnHistoryExtra } from './learn_history_extra';

/** What a saved or submitted ZIZAV session carries, sent and stored alike; not part of equality. */
export abstract class LearnHistoryDtoBase extends defineRecord(
  {
    /** When the session took place, ms since the epoch; set by the service. */
    learnAt: f.int({ eq: false }),
    /** Learning time of the session, in seconds. */
    secondsLearned: f.int({ eq: false }),
    extra: f.record(LearnHistoryExtra, { eq: false }),
    /** "SUBMITTED", "IN_PROCESS" or "SAVE_LEARNING_AFTER_SUBMITTED". */
    type: f.text({ eq: false }),
    /** What was played: the folders and methods. */
    playRequest: f.recordRef<FolderPlayRequest>(() => FolderPlayRequest, { eq: false }),
    /** The history this session continues. */
    fromParentId: f.int({ eq: false }),
    /** A submitted exam's estimated score and its scale; set by the service. */
    score: f.int({ eq: false }),
    totalScore: f.int({ eq: false }),
    /** "PRIVATE" or "SHARABLE". */
    acl: f.text({ eq: false }),
    shareUrl: f.text({ eq: false }),
    /** The public identifier, in links and lookups. */
    slug: f.text({ eq: false }),
  },
  // Sharing copies the returned acl and address into the held history.
  { mutable: true },
) {}
