// Reads the picture store for a start off the page's thread: the page's thread is building the
// shell meanwhile, and each stored picture costs it a read, a blob and an address. The object
// addresses made here stay valid while this worker lives, which is as long as the page.
import { addressOf, readKept, type KeptColorsRead, type KeptRead } from './image_store';

export interface KeptReadRequest {
  id: number;
  storeName: string;
}

/** The colours first, as soon as they are read; then the whole read, pictures and all. */
export type KeptReadAnswer = { id: number; colors: KeptColorsRead } | { id: number; kept: KeptRead };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<KeptReadRequest>) => void) | null;
  postMessage(answer: KeptReadAnswer): void;
};

scope.onmessage = (event) => {
  const { id, storeName } = event.data;
  void readKept(
    typeof caches === 'undefined' ? undefined : caches,
    storeName,
    (blob) => addressOf(blob),
    (colors) => scope.postMessage({ id, colors }),
  ).then((kept) => scope.postMessage({ id, kept }));
};
