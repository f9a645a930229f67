// Works out picture palettes off the page's thread, one request at a time, with the same decoding
// and quantising as the page's own (palette.ts).
import { answerPaletteRequest, type PaletteAnswer, type PaletteRequest } from './palette';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PaletteRequest>) => void) | null;
  postMessage(answer: PaletteAnswer): void;
};

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  queue = queue.then(async () => scope.postMessage(await answerPaletteRequest(event.data)));
};
