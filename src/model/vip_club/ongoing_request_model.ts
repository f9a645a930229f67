/*
 * Decodes the answer about an open callback request: the text is parsed, the outer object takes
 * the code, and the nested object supplies the device and creation time. The remaining fields are
 * read as required although their values are dropped.
 */
import { JsonReader, parseJson } from '../json_reader';

export class OnGoingRequestData {
  constructor(
    /** Serial number of the device the callback is about. */
    readonly sn: string,
    /** Milliseconds since the epoch. */
    readonly createdDate: number,
  ) {}

  static fromJson(json: unknown): OnGoingRequestData {
    const r = JsonReader.object(json, 'OnGoingRequestData');
    r.requiredString('tokenNumber');
    r.requiredString('membershipId');
    const sn = r.requiredString('sn');
    r.requiredInt('status');
    return new OnGoingRequestData(sn, r.requiredInt('createdDate'));
  }
}

/** The state of the user's open callback request. */
export class OngoingRequestModel {
  constructor(
    readonly code: number,
    readonly data: OnGoingRequestData,
  ) {}

  static fromJson(json: unknown): OngoingRequestModel {
    const r = JsonReader.object(json, 'OngoingRequestModel');
    const code = r.requiredInt('code');
    r.requiredString('message');
    // The code is kept as it came and decides nothing here; `data` is asked for as required
    // whatever the code says.
    return new OngoingRequestModel(code, r.requiredObject('data', OnGoingRequestData.fromJson));
  }
}

export function ongoingRequestModelFromJson(text: string): OngoingRequestModel {
  return OngoingRequestModel.fromJson(parseJson(text));
}
