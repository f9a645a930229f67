// "tovana/camera" and "tovana/picker": the camera permission, picking pictures and documents.
import { Channels } from '../../src/platform/host/channels';
import { HostError, type DevHost } from '../host';
import type { HostState, HostUi } from '../state';

export interface MediaDeps {
  host: DevHost;
  state: HostState;
  ui: HostUi;
}

/**
 * Builds a string with one character per byte, because `btoa` takes only characters up to 255. The
 * whole file is held in memory.
 */
async function toBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // Spreading passes each byte as a separate argument, and engines limit how many a call may take.
  // Chunks of 32768 stay small: 70000 bytes go in as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function registerMedia({ host, state, ui }: MediaDeps): void {
  host.register(Channels.camera, {
    // The browser asks again for the camera itself when the page opens it.
    requestPermission: () => (state.cameraAllowed ? 'granted' : 'denied'),
  });
  host.register(Channels.picker, {
    async pickImage(args) {
      const source = args.source === 'camera' || args.source === 'gallery' ? args.source : null;
      if (!source) throw new HostError('BAD_ARGS', 'source must be "camera" or "gallery"');
      // Checked before the picker opens, and only for the camera; the gallery works without this
      // permission.
      if (source === 'camera' && !state.cameraAllowed) throw new HostError('PERMISSION_DENIED', 'The camera permission was refused');
      const file = await ui.pickImage(source);
      if (!file) return null;
      // Browsers leave `type` empty when they cannot tell it, which is answered as null.
      return { fileName: file.name, contentType: file.type || null, base64: await toBase64(file) };
    },
    async pickDocument(args) {
      const extensions = args.allowedExtensions;
      // Accepts `pdf` but neither `.pdf` nor `PDF`. An empty list is refused too.
      if (!Array.isArray(extensions) || extensions.length === 0 || !extensions.every((e) => typeof e === 'string' && /^[a-z0-9]+$/.test(e))) {
        throw new HostError('BAD_ARGS', 'allowedExtensions must be a list of lower-case extensions');
      }
      const maxBytes = args.maxBytes;
      // Leaving out `maxBytes` means no limit, while 0 is valid and lets only an empty file
      // through with its content.
      if (maxBytes !== undefined && (typeof maxBytes !== 'number' || !Number.isInteger(maxBytes) || maxBytes < 0)) {
        throw new HostError('BAD_ARGS', 'maxBytes must be a whole number of bytes');
      }
      const file = await ui.pickDocument(extensions as string[]);
      if (!file) return null;
      // `size` is the file's full size, so a caller who gets no `base64` can still tell how large
      // the file was.
      const answer: Record<string, unknown> = { fileName: file.name, size: file.size, contentType: file.type || null };
      // A file above the limit is answered by name and size only, as the phone does.
      if (maxBytes === undefined || file.size <= maxBytes) answer.base64 = await toBase64(file);
      return answer;
    },
  });
}
