import { isJsonMap } from '../../util/json_reader';
import { defineRecord, f } from '../../util/json_record';

/** One notification of the account; a value of another type (a number in "data" included) fails the read. */
export class NotificationDtoResponse extends defineRecord({
  extra: f.map(),
  /** Push-message data: texts only. */
  data: f.mapOf(f.text()),
  accountId: f.int(),
  systemType: f.text(),
  title: f.text(),
  body: f.text(),
  icon: f.text(),
  image: f.text(),
  sound: f.text(),
  deeplink: f.text(),
  type: f.text(),
  successCount: f.int(),
  failureCount: f.int(),
  link: f.text(),
  createdAt: f.int({ eq: false }),
  updatedAt: f.int({ eq: false }),
  id: f.int(),
}) {
  /** The link the notification list opens: "extra"."data"."deeplink" (not the top-level one). */
  get extraDeeplink(): string | undefined {
    const data = this.extra?.data;
    const link = isJsonMap(data) ? data.deeplink : undefined;
    return typeof link === 'string' ? link : undefined;
  }
}
