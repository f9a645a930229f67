// The camera, the bar-code reader over its pictures, and the image picker.

export type CameraErrorCode = 'PERMISSION_DENIED' | 'UNAVAILABLE';

/** The camera could not be opened: the user refused it, or the phone has none to give. */
export class CameraError extends Error {
  constructor(
    readonly code: CameraErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export interface Camera {
  /**
   * The back camera's live video. Asks for the permission where the platform needs it;
   * rejects with CameraError "PERMISSION_DENIED" when it is refused, "UNAVAILABLE" otherwise.
   */
  openBackCamera(): Promise<MediaStream>;
}

/** Bar-code formats by their Barcode Detection API names. */
export type BarcodeFormat = 'code_128' | 'qr_code';

export interface BarcodeReader {
  /** The texts of the codes found in one picture (none found: an empty list). */
  detect(source: ImageBitmapSource): Promise<string[]>;
}

export interface BarcodeReaders {
  /** A reader of the given formats; the decoder is loaded on the first call. */
  create(formats: BarcodeFormat[]): Promise<BarcodeReader>;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** The picture is scaled down to fit within these, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImagePicker {
  /** The picked picture under the name the picker gave it; null when the user cancelled. */
  pickImage(options: PickImageOptions): Promise<File | null>;
}

// Attaching documents (grievances).

export interface PickDocumentOptions {
  /** Extensions without the dot, in lower case ("pdf", "jpg"); files of other kinds cannot be picked. */
  allowedExtensions: readonly string[];
  /** The content of a larger file is not read: the answer has its name and size only. */
  maxBytes?: number;
}

export interface PickedDocument {
  /** The file's name as the picker gave it. */
  name: string;
  /** Its size in bytes. */
  size: number;
  /** Its content; null when the platform has no local copy of it, or it is above `maxBytes`. */
  file: File | null;
}

export interface DocumentPicker {
  /** One file of the allowed kinds; null when the user cancelled. */
  pickDocument(options: PickDocumentOptions): Promise<PickedDocument | null>;
}

/** The name's extension, lower-cased, without the dot ("" for none). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Whether a file of this name is of one of the allowed kinds. */
export function isAllowedDocument(name: string, allowedExtensions: readonly string[]): boolean {
  const extension = extensionOf(name);
  return extension !== '' && allowedExtensions.some((allowed) => allowed.toLowerCase() === extension);
}
