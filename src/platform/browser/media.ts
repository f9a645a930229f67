// Camera through getUserMedia, image and document picking through a file input.
import { CameraError, isAllowedDocument, type Camera, type DocumentPicker, type ImagePicker, type PickDocumentOptions, type PickedDocument, type PickImageOptions } from '../media';
import { fitImage } from '../shared/image_resize';

/** What a refused or failed getUserMedia means for the caller. */
export function cameraErrorOf(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new CameraError('PERMISSION_DENIED', 'The camera permission was refused');
  }
  return new CameraError('UNAVAILABLE', error instanceof Error ? error.message : 'No camera');
}

export class BrowserCamera implements Camera {
  constructor(private readonly media: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices) {}

  async openBackCamera(): Promise<MediaStream> {
    if (!this.media?.getUserMedia) throw new CameraError('UNAVAILABLE', 'This browser gives no camera');
    try {
      return await this.media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      throw cameraErrorOf(error);
    }
  }
}

/** Lets the user choose one picture with the browser's file input (the camera for "camera"). */
export function chooseImageFile(doc: Document, source: PickImageOptions['source']): Promise<File | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  doc.body.appendChild(input);
  return new Promise<File | null>((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    // Called inside the user's tap, so the browser lets the chooser open.
    input.click();
  });
}

export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(options: PickImageOptions): Promise<File | null> {
    const file = await chooseImageFile(this.doc, options.source);
    return file ? fitImage(file, options.maxWidth, options.maxHeight, this.doc) : null;
  }
}

/** Lets the user choose one file of the allowed kinds with the browser's file input. */
export class BrowserDocumentPicker implements DocumentPicker {
  constructor(private readonly doc: Document = document) {}

  pickDocument(options: PickDocumentOptions): Promise<PickedDocument | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = options.allowedExtensions.map((extension) => `.${extension}`).join(',');
    input.hidden = true;
    this.doc.body.appendChild(input);
    return new Promise<PickedDocument | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        // The input's filter is only a hint to the chooser ("All files" gets past it): a file of
        // another kind counts as not picked, as on the phone, where it cannot be chosen.
        if (!file || !isAllowedDocument(file.name, options.allowedExtensions)) resolve(null);
        else resolve({ name: file.name, size: file.size, file });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      // Called inside the user's tap, so the browser lets the chooser open.
      input.click();
    });
  }
}
