import type { AndroidIntent, Intents } from '../phone';

/** A browser has no Android intents: every launch fails, so the screen says nothing could open it. */
export class BrowserIntents implements Intents {
  launch(intent: AndroidIntent): Promise<void> {
    return Promise.reject(new Error(`No app here handles ${intent.action}`));
  }
}
