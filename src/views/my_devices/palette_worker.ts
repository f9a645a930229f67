// Works out picture palettes off the page's thread, one request at a time (their pictures
// downloaded and decoded ahead), with the same decoding and quantising as the page's own
// (palette.ts).
import { nextTask } from '../../utilities/after_task';
import { beginPaletteRequest, type PaletteAnswer, type PaletteRequest } from './palette';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PaletteRequest>) => void) | null;
  postMessage(answers: PaletteAnswer[]): void;
};

// A one-pixel picture worked out once at the start: the thread's first drawing sets up the
// canvas and decoders, which takes far longer than a palette, and is better done before the
// first picture arrives than after it.
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const onePixelPicture = () => new Blob([Uint8Array.from(atob(ONE_PIXEL_PNG), (c) => c.charCodeAt(0))], { type: 'image/png' });

let queue: Promise<void> = beginPaletteRequest({ id: 0, blob: onePixelPicture() })().then(() => undefined);
let waiting = 0;
let answers: PaletteAnswer[] = [];

scope.onmessage = (event) => {
  waiting += 1;
  // Downloaded and decoded at once, beside the pictures before it (the browser decodes off this
  // thread); the palettes are still worked out one at a time, in the order asked for.
  const answer = beginPaletteRequest(event.data);
  queue = queue.then(async () => {
    answers.push(await answer());
    // A task's turn before the next palette: the pictures still being read and decoded need this
    // thread to take their bytes, which a run of palettes in one go would hold back.
    await nextTask();
    waiting -= 1;
    // The answers go out together once no request waits: the page takes each message in a task
    // of its own, behind whatever else its thread has to do, while a list waits for all of them.
    if (waiting === 0) {
      scope.postMessage(answers);
      answers = [];
    }
  });
};
