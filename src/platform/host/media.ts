// The camera permission, image and document picking asked of the host ("tovana/camera", "tovana/picker").
import { MissingPluginError, type HostBridge } from '../bridge';
import { BrowserCamera } from '../browser/media';
import { CameraError, isAllowedDocument, type Camera, type DocumentPicker, type ImagePicker, type PickDocumentOptions, type PickedDocument, type PickImageOptions } from '../media';
import { fitImage } from '../shared/image_resize';
import { Channels } from './channels';

/**
 * The host asks Android for the camera permission; the WebView then gives the page the camera
 * through getUserMedia (the host grants its permission request for the app's own page only).
 */
export class HostCamera implements Camera {
  constructor(
    private readonly bridge: HostBridge,
    private readonly video: Camera = new BrowserCamera(),
  ) {}

  async openBackCamera(): Promise<MediaStream> {
    let answer: unknown;
    try {
      answer = await this.bridge.invoke(Channels.camera, 'requestPermission');
    } catch (error) {
      // A host without this channel leaves the question to the WebView's own prompt.
      if (!(error instanceof MissingPluginError)) throw new CameraError('UNAVAILABLE', 'The host could not ask for the camera');
      answer = 'granted';
    }
    if (answer !== 'granted') throw new CameraError('PERMISSION_DENIED', 'The camera permission was refused');
    return this.video.openBackCamera();
  }
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The host's picture, read from its answer `{ fileName, base64, contentType }` (null: cancelled). */
export function readPickedImage(raw: unknown): File | null {
  if (raw === null || raw === undefined) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.base64 !== 'string' || typeof r.fileName !== 'string' || r.fileName === '') {
    throw new Error('The host gave no picture');
  }
  const type = typeof r.contentType === 'string' ? r.contentType : '';
  return new File([base64ToBytes(r.base64)], r.fileName, { type });
}

export class HostImagePicker implements ImagePicker {
  constructor(
    private readonly bridge: HostBridge,
    private readonly doc: Document = document,
  ) {}

  async pickImage(options: PickImageOptions): Promise<File | null> {
    const file = readPickedImage(await this.bridge.invoke(Channels.picker, 'pickImage', { source: options.source }));
    return file ? fitImage(file, options.maxWidth, options.maxHeight, this.doc) : null;
  }
}

/**
 * The host's document, read from its answer `{ fileName, size, base64?, contentType? }` (null:
 * cancelled). Without `base64` the host has no copy of it, or it is above the size asked for.
 */
export function readPickedDocument(raw: unknown, allowedExtensions: readonly string[]): PickedDocument | null {
  if (raw === null || raw === undefined) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.fileName !== 'string' || r.fileName === '') throw new Error('The host gave no document');
  // The host offers only these kinds; anything else it sends is not taken.
  if (!isAllowedDocument(r.fileName, allowedExtensions)) return null;
  const type = typeof r.contentType === 'string' ? r.contentType : '';
  const file = typeof r.base64 === 'string' ? new File([base64ToBytes(r.base64)], r.fileName, { type }) : null;
  const size = file ? file.size : r.size;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) throw new Error('The host gave no document size');
  return { name: r.fileName, size, file };
}

export class HostDocumentPicker implements DocumentPicker {
  constructor(private readonly bridge: HostBridge) {}

  async pickDocument(options: PickDocumentOptions): Promise<PickedDocument | null> {
    const args: Record<string, unknown> = { allowedExtensions: [...options.allowedExtensions] };
    if (options.maxBytes !== undefined) args.maxBytes = options.maxBytes;
    return readPickedDocument(await this.bridge.invoke(Channels.picker, 'pickDocument', args), options.allowedExtensions);
  }
}
