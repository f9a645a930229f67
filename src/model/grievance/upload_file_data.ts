import { JsonReader, parseJson } from '../json_reader';

/** The answer of a file upload or removal; a refused upload has no `fileUrl`. */
export class UploadFileData {
  constructor(
    /** Where the server keeps the file, under a name of its own. */
    public fileUrl: string | null = null,
    public fileName: string | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: unknown): UploadFileData {
    const r = JsonReader.object(json, 'UploadFileData');
    return new UploadFileData(r.optionalString('fileUrl'), r.optionalString('fileName'), r.optionalString('message'));
  }

  toJson(): { fileUrl: string | null; fileName: string | null; message: string | null } {
    return { fileUrl: this.fileUrl, fileName: this.fileName, message: this.message };
  }
}

export function uploadFileDataFromJson(text: string): UploadFileData {
  return UploadFileData.fromJson(parseJson(text));
}
