import type { ImportDeviceRepository } from '../repository/import_device_repository';
import type { ImportDeviceData } from '../../model/my_devices/import_device_data';

const PAGE_SIZE = 15;

export abstract class ImportDeviceUseCase {
  /** One page of the devices bought with the mobile number. */
  abstract getImportDevice(mobileNumber: string, pageCursor?: string | null): Promise<ImportDeviceData>;
}

/**
 * The import-page body. The server wants the mobile number as a JSON number, so it must be the
 * text of a decimal integer; anything else fails before sending.
 */
export function importDeviceBody(mobileNumber: string, pageCursor?: string | null): string {
  const keyword = Number(mobileNumber);
  if (!/^[+-]?\d+$/.test(mobileNumber) || !Number.isSafeInteger(keyword)) {
    throw new Error(`Not a decimal mobile number: ${mobileNumber}`);
  }
  const page: Record<string, unknown> = { page_size: PAGE_SIZE };
  if (pageCursor != null) page.page_cursor = pageCursor;
  return JSON.stringify({ keyword, keyword_type: 'tel', page });
}

export class ImportDeviceUseCaseImpl extends ImportDeviceUseCase {
  constructor(private readonly repository: ImportDeviceRepository) {
    super();
  }

  async getImportDevice(mobileNumber: string, pageCursor?: string | null): Promise<ImportDeviceData> {
    return this.repository.getImportDeviceList(mobileNumber, importDeviceBody(mobileNumber, pageCursor));
  }
}
