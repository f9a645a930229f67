// "tovana/camera" and "tovana/picker": the camera permission and picking pictures.
import { Channels } from '../../src/platform/host/channels';
import { HostError, type DevHost } from '../host';
import type { HostState, HostUi } from '../state';

export interface MediaDeps {
  host: DevHost;
  state: HostState;
  ui: HostUi;
}

async function toBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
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
      if (source === 'camera' && !state.cameraAllowed) throw new HostError('PERMISSION_DENIED', 'The camera permission was refused');
      const file = await ui.pickImage(source);
      if (!file) return null;
      return { fileName: file.name, contentType: file.type || null, base64: await toBase64(file) };
    },
  });
}
