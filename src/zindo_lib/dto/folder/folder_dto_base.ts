import { defineRecord, f } from '../../../core/util/json_record';
import { TypedExtra, type ExtraClass } from '../../../core/util/typed_extra';

const present = { write: 'present' } as const;

/** The fields a folder as the service returns it and a folder the learner sends share. */
export class FolderDtoBase extends defineRecord({
  /** The learning language the folder belongs to ("EN"). */
  belongToLang: f.text(present),
  name: f.text(present),
  /** "ACTIVE", "IN_PROCESS". */
  status: f.text(present),
  avatarId: f.truncInt(present),
  /** Absent on shared folders. */
  accountId: f.truncInt(present),
  systemType: f.text(present),
  extras: f.text(present),
  /** Free-form; its typed view is read by `getExtra`. */
  extra: f.map(present),
}) {
  private readonly _extra = new TypedExtra();

  /** The extra read as `type`, once, and kept; a failed read reaches the caller. Asking another kind is refused in development builds. */
  getExtra<T>(type: ExtraClass<T>): T | undefined {
    return this._extra.get(this.extra, type, { onError: 'throw', otherKind: 'refuse' });
  }
}
