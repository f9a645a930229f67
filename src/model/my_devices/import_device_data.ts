import { JsonReader, parseJson } from '../json_reader';
import { DeviceData } from './device_data';

export class Pagination {
  constructor(
    public hasNext: boolean,
    /** The cursor to send for the next page. */
    public pageCursor: string | null = null,
  ) {}

  static fromJson(json: unknown): Pagination {
    const r = JsonReader.object(json, 'Pagination');
    r.requiredInt('page_size');
    const pageCursor = r.optionalString('page_cursor');
    return new Pagination(r.requiredBool('has_next'), pageCursor);
  }
}

/** One page of devices bought with the user's mobile number. */
export class ImportDeviceData {
  constructor(
    public deviceDetailsList: DeviceData[],
    public page: Pagination,
  ) {}

  static fromJson(json: unknown): ImportDeviceData {
    const r = JsonReader.object(json, 'ImportDeviceData');
    const list = r.requiredList('deviceDetailsList', DeviceData.fromJson);
    return new ImportDeviceData(list, r.requiredObject('page', Pagination.fromJson));
  }

  /** The page given when the import call fails: no devices, no next page. */
  static empty(): ImportDeviceData {
    return new ImportDeviceData([], new Pagination(false, null));
  }
}

export function importDeviceFromJson(text: string): ImportDeviceData {
  return ImportDeviceData.fromJson(parseJson(text));
}
