import { Bloc } from '../../../core/structure/bloc';
import type { LearnSettingSource } from '../../../core/common/learn_setting_source';
import { Preferences } from '../../../core/platform/preferences';
import type { JsonMap } from '../../../core/util/json_reader';
import { LEARN_SETTING_KEY, learnSettingReport, parseLearnSettingDocument, type LearnSettingReport } from './learn_setting';
import { LearnOnSignOut, type LearnEvent } from './learn_event';
import { LearnInitial, type LearnState } from './learn_state';

/**
 * The ZIZAV session bloc, provided application-wide. So far it holds the per-account caches that
 * the sign-out reset clears and the learn-settings document; the session engine fills it in.
 */
export class LearnBloc extends Bloc<LearnEvent, LearnState> implements LearnSettingSource<LearnSettingReport> {
  /** Per-account cached learning data: play lists, item progress and folder progress. */
  readonly playResponses = new Map<string, unknown>();
  readonly itemLearnings = new Map<string, unknown>();
  readonly folderLearnings = new Map<string, unknown>();
  /** The learn-settings document, as stored; keys the bloc does not know are kept. */
  setting: JsonMap = {};
  /** Settles once the stored document has been read (a failed read leaves the defaults). */
  readonly settingLoaded: Promise<void>;

  constructor() {
    super(new LearnInitial());
    this.on(LearnOnSignOut, () => {
      this.playResponses.clear();
      this.itemLearnings.clear();
      this.folderLearnings.clear();
    });
    this.settingLoaded = this._loadSetting();
  }

  private async _loadSetting(): Promise<void> {
    try {
      const stored = parseLearnSettingDocument(await Preferences.getString(LEARN_SETTING_KEY));
      this.setting = { ...this.setting, ...stored };
    } catch {
      // Unreadable storage: the defaults hold.
    }
  }

  /** The settings report: the current value of every learn setting. */
  getSetting(): LearnSettingReport {
    return learnSettingReport(this.setting);
  }
}
