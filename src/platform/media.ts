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
