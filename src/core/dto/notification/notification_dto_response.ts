import { Equatable } from '../../structure/equatable';
import { expectInt, expectMap, expectText, JsonFormatError, writeJson, type JsonMap } from '../../util/json_reader';

/** A map whose every value must be a text (push-message data). */
function expectTextMap(json: JsonMap, key: string): Record<string, string> | undefined {
  const m = expectMap(json, key);
  if (!m) return undefined;
  for (const [k, v] of Object.entries(m)) if (typeof v !== 'string') throw new JsonFormatError(`${key}.${k}`, 'a text', v);
  return m as Record<string, string>;
}

/** One notification of the account. Equality leaves out the two times. */
export class NotificationDtoResponse extends Equatable {
  constructor(
    readonly fields: {
      extra?: JsonMap;
      data?: Record<string, string>;
      accountId?: number;
      systemType?: string;
      title?: string;
      body?: string;
      icon?: string;
      image?: string;
      sound?: string;
      deeplink?: string;
      type?: string;
      successCount?: number;
      failureCount?: number;
      link?: string;
      createdAt?: number;
      updatedAt?: number;
      id?: number;
    } = {},
  ) {
    super();
  }

  get extra() {
    return this.fields.extra;
  }
  get data() {
    return this.fields.data;
  }
  get accountId() {
    return this.fields.accountId;
  }
  get systemType() {
    return this.fields.systemType;
  }
  get title() {
    return this.fields.title;
  }
  get body() {
    return this.fields.body;
  }
  get deeplink() {
    return this.fields.deeplink;
  }
  get type() {
    return this.fields.type;
  }
  get createdAt() {
    return this.fields.createdAt;
  }
  get updatedAt() {
    return this.fields.updatedAt;
  }
  get id() {
    return this.fields.id;
  }

  /** The link the notification list opens: "extra"."data"."deeplink" (not the top-level one). */
  get extraDeeplink(): string | undefined {
    const data = this.fields.extra?.data;
    const link = data && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap).deeplink : undefined;
    return typeof link === 'string' ? link : undefined;
  }

  get props(): readonly unknown[] {
    const f = this.fields;
    return [f.id, f.extra, f.data, f.accountId, f.systemType, f.title, f.body, f.icon, f.image, f.sound, f.deeplink, f.type, f.successCount, f.failureCount, f.link];
  }

  /** Throws `JsonFormatError` for a value of the wrong type (a number in "data" included). */
  static fromJson(json: JsonMap): NotificationDtoResponse {
    return new NotificationDtoResponse({
      extra: expectMap(json, 'extra'),
      data: expectTextMap(json, 'data'),
      accountId: expectInt(json, 'accountId'),
      systemType: expectText(json, 'systemType'),
      title: expectText(json, 'title'),
      body: expectText(json, 'body'),
      icon: expectText(json, 'icon'),
      image: expectText(json, 'image'),
      sound: expectText(json, 'sound'),
      deeplink: expectText(json, 'deeplink'),
      type: expectText(json, 'type'),
      successCount: expectInt(json, 'successCount'),
      failureCount: expectInt(json, 'failureCount'),
      link: expectText(json, 'link'),
      createdAt: expectInt(json, 'createdAt'),
      updatedAt: expectInt(json, 'updatedAt'),
      id: expectInt(json, 'id'),
    });
  }

  toJson(): JsonMap {
    const f = this.fields;
    return writeJson([
      ['extra', f.extra],
      ['data', f.data],
      ['accountId', f.accountId],
      ['systemType', f.systemType],
      ['title', f.title],
      ['body', f.body],
      ['icon', f.icon],
      ['image', f.image],
      ['sound', f.sound],
      ['deeplink', f.deeplink],
      ['type', f.type],
      ['successCount', f.successCount],
      ['failureCount', f.failureCount],
      ['link', f.link],
      ['createdAt', f.createdAt],
      ['updatedAt', f.updatedAt],
      ['id', f.id],
    ]);
  }
}
