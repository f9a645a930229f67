// Works out picture palettes off the page's thread, one request at a time (their pictures
// downloaded and decoded ahead), with the same decoding and quantising as the page's own
// (palette.ts).
import { beginPaletteRequest, type PaletteAnswer, type PaletteRequest } from './palette';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PaletteRequest>) => void) | null;
  postMessage(answers: PaletteAnswer[]): void;
};

let queue: Promise<void> = Promise.resolve();
let waiting = 0;
let answers: PaletteAnswer[] = [];

scope.onmessage = (event) => {
  waiting += 1;
  // Downloaded and decoded at once, beside the pictures before it (the browser decodes off this
  // thread); the palettes are still worked out one at a time, in the order asked for.
  const answer = beginPaletteRequest(event.data);
  queue = queue.then(async () => {
    answers.push(await answer());
    waiting -= 1;
    // The answers go out together once no request waits: the page takes each message in a task
    // of its own, behind whatever else its thread has to do, while a list waits for all of them.
    if (waiting === 0) {
      scope.postMessage(answers);
      answers = [];
    }
  });
};
