import { Bloc } from '../../../core/structure/bloc';
import type { LearnSettingSource } from '../../../core/common/learn_setting_source';
import { Preferences } from '../../../core/platform/preferences';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import type { JsonMap } from '../../../core/util/json_reader';
import { LearnCache } from './learn_cache';
import { LEARN_SETTING_KEY, LearnSettingStore, type LearnSettingReport } from './learn_setting';
import { LearnOnSignOut, type LearnEvent } from './learn_event';
import { LearnInitial, type LearnState } from './learn_state';

/**
 * The ZIZAV session bloc, provided application-wide. So far it holds the per-account caches that
 * the sign-out reset clears and the learn-settings document; the session engine fills it in.
 */
export class LearnBloc extends Bloc<LearnEvent, LearnState> implements LearnSettingSource<LearnSettingReport> {
  /** Settles once the stored document has been read (a failed read leaves the defaults). */
  readonly settingLoaded: Promise<void>;

  /** `cache`: the shared play lists and progress records (the folder screens read the same one). */
  constructor(readonly cache: LearnCache = new LearnCache()) {
    super(new LearnInitial());
    this.on(LearnOnSignOut, () => this.cache.clear());
    this.settingLoaded = LearnSettingStore.load(() => Preferences.getString(LEARN_SETTING_KEY));
  }

  /** The learn-settings document, as stored; keys the bloc does not know are kept. */
  get setting(): JsonMap {
    return LearnSettingStore.doc;
  }

  set setting(doc: JsonMap) {
    LearnSettingStore.doc = doc;
  }

  /** The settings report: the current value of every learn setting. */
  getSetting(): LearnSettingReport {
    return LearnSettingStore.report();
  }

  // The shared caches, as the session hands its play lists and progress records to them.
  getPlayResponseN: LearnCache['getPlayResponseN'] = (ids) => this.cache.getPlayResponseN(ids);
  setPlayResponse: LearnCache['setPlayResponse'] = (ids, play, request) => this.cache.setPlayResponse(ids, play, request);
  getOrPutPlayRequest: LearnCache['getOrPutPlayRequest'] = (ids, request) => this.cache.getOrPutPlayRequest(ids, request);
  addOrReplaceFolderLearning: LearnCache['addOrReplaceFolderLearning'] = (list) => this.cache.addOrReplaceFolderLearning(list);
  updateFolderLearningList: LearnCache['updateFolderLearningList'] = (list) => this.cache.updateFolderLearningList(list);
  getFolderLearning: LearnCache['getFolderLearning'] = (id) => this.cache.getFolderLearning(id);
  getItemLearning: LearnCache['getItemLearning'] = (id) => this.cache.getItemLearning(id);
}

// Provided application-wide from here, so that the first page does not carry the session.
Registry.defineLate(LearnBloc, (r) => new LearnBloc(r.read(LearnCache)));
signOutSteps.define('learn', whenCreated(LearnBloc, (bloc) => bloc.add(new LearnOnSignOut())));
