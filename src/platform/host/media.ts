// The camera permission and image picking asked of the host ("tovana/camera", "tovana/picker").
import { MissingPluginError, type HostBridge } from '../bridge';
import { BrowserCamera } from '../browser/media';
import { CameraError, type Camera, type ImagePicker, type PickImageOptions } from '../media';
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
