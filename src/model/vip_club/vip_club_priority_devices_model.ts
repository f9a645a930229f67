import { JsonDecodeError, JsonReader, parseJson } from '../json_reader';

/** The user's devices that qualify for the priority club. */
export class VipClubPriorityDevicesModel {
  constructor(readonly data: string[]) {}

  static fromJson(json: unknown): VipClubPriorityDevicesModel {
    const r = JsonReader.object(json, 'VipClubPriorityDevicesModel');
    // "status" may be of any type; it is only read.
    r.raw('status');
    r.optionalString('message');
    const data = r.optionalList('data', (e) => {
      if (typeof e !== 'string') throw new JsonDecodeError('VipClubPriorityDevicesModel: "data" must hold texts only');
      return e;
    });
    return new VipClubPriorityDevicesModel(data ?? []);
  }
}

export function vipClubPriorityDevicesModelFromJson(text: string): VipClubPriorityDevicesModel {
  return VipClubPriorityDevicesModel.fromJson(parseJson(text));
}
