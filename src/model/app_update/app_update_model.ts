/*
 * Turns the JSON text of a version answer into typed records: the text is parsed, the outer object
 * is read, and its nested data object goes to the inner decoder.
 */
import { JsonReader, parseJson } from '../json_reader';

/** The served app version. */
export class Data {
  constructor(readonly version: number) {}

  static fromJson(json: unknown): Data {
    const r = JsonReader.object(json, 'AppUpdateModel.Data');
    // An answer that leaves out the version decodes as version 0.
    return new Data(r.optionalInt('version', 0));
  }

  toJson(): Record<string, unknown> {
    return { version: this.version };
  }
}

export class AppUpdateModel {
  constructor(
    readonly code: number | null,
    readonly data: Data | null,
  ) {}

  static fromJson(json: unknown): AppUpdateModel {
    const r = JsonReader.object(json, 'AppUpdateModel');
    const code = r.optionalInt('code');
    r.optionalString('message');
    // The decoder can be handed over unbound because it names its class instead of using "this".
    return new AppUpdateModel(code, r.optionalObject('data', Data.fromJson));
  }
}

export function appUpdateModelFromJson(text: string): AppUpdateModel {
  return AppUpdateModel.fromJson(parseJson(text));
}
