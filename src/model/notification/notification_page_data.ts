import { formatDate, parseIsoDateTime } from '../../utilities/date_time';
import { JsonReader, parseJson } from '../json_reader';

/** A required ISO 8601 text; a zoned one keeps its UTC calendar date, as the text gives it. */
function dateTime(r: JsonReader, key: string): Date {
  r.requiredDateTime(key);
  return parseIsoDateTime(r.requiredString(key));
}

/** One notification addressed to the account on this device. */
export class NotificationPageData {
  /** Sent back when marking as read. */
  id: number | null = null;
  to: string | null = null;
  module: string | null = null;
  title: string | null = null;
  topic: unknown = null;
  description: string | null = null;
  read: boolean | null = null;
  actionable: boolean | null = null;
  send: boolean | null = null;
  type: string | null = null;
  /** The addressee; sent back when marking as read. */
  username: string | null = null;
  appType: number | null = null;

  constructor(
    public createAt: Date,
    public updateAt: Date,
    public notificationDataAttributes: unknown[] = [],
  ) {}

  static fromJson(json: unknown): NotificationPageData {
    const r = JsonReader.object(json, 'NotificationPageData');
    const n = new NotificationPageData(dateTime(r, 'createAt'), dateTime(r, 'updateAt'), r.requiredList('notificationDataAttributes', (e) => e));
    n.id = r.optionalInt('id');
    n.to = r.optionalString('to');
    n.module = r.optionalString('module');
    n.title = r.optionalString('title');
    n.topic = r.raw('topic') ?? null;
    n.description = r.optionalString('description');
    n.read = r.optionalBool('read');
    n.actionable = r.optionalBool('actionable');
    n.send = r.optionalBool('send');
    n.type = r.optionalString('type');
    n.username = r.optionalString('username');
    n.appType = r.optionalInt('appType');
    return n;
  }

  /** The two dates are written as their calendar day alone ("yyyy-MM-dd"). */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      to: this.to,
      module: this.module,
      title: this.title,
      topic: this.topic,
      description: this.description,
      read: this.read,
      actionable: this.actionable,
      createAt: formatDate(this.createAt, 'yyyy-MM-dd'),
      updateAt: formatDate(this.updateAt, 'yyyy-MM-dd'),
      send: this.send,
      type: this.type,
      username: this.username,
      appType: this.appType,
      notificationDataAttributes: this.notificationDataAttributes,
    };
  }
}

export function notificationPageDataFromJson(text: string): NotificationPageData[] {
  return JsonReader.list(parseJson(text), 'NotificationPageData list', NotificationPageData.fromJson);
}
