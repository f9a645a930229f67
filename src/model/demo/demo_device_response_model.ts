/*
 * Decodes the answer to a demo request from text or decoded JSON, keeps three optional texts, and
 * type-checks further keys without keeping them.
 */
import { Model, ServiceType } from '../book_appointment/service_type';
import { JsonReader, parseJson } from '../json_reader';
import { Product } from '../my_devices/my_device_data';

/** The answer to a demo request; "200" in `responseCode` means placed, `token` is the appointment code. */
export class DemoDeviceResponseModel {
  constructor(
    public responseCode: string | null,
    public responseMsg: string | null,
    public token: string | null,
  ) {}

  static fromJson(json: unknown): DemoDeviceResponseModel {
    const r = JsonReader.object(json, 'DemoDeviceResponseModel');
    // Absent or null keys become null, so {} decodes, but the number 200 as responseCode throws
    // because only a text is accepted.
    const answer = new DemoDeviceResponseModel(r.optionalString('responseCode'), r.optionalString('responseMsg'), r.optionalString('token'));
    // Checked and dropped.
    r.optionalInt('id');
    r.optionalString('sn');
    // The nested decoder runs only when the object is present; an error it throws fails the whole
    // answer.
    r.optionalObject('product', Product.fromJsonDemoRequest);
    r.optionalObject('model', Model.fromJson);
    r.optionalObject('serviceType', ServiceType.fromJson);
    r.optionalString('email');
    return answer;
  }
}

export function demoDeviceResponseModelFromJson(text: string): DemoDeviceResponseModel {
  return DemoDeviceResponseModel.fromJson(parseJson(text));
}
