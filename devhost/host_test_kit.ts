// A page window for the development host's unit tests: window messages with their origin and source, as a browser posts them.
import { DevHost, HOST_MESSAGE_KEY, type HostObject, type PageWindow } from './host';

export const APP_ORIGIN = 'http://127.0.0.1:4173';

export function fakePage(origin = APP_ORIGIN) {
  const listeners: Array<(event: MessageEvent) => void> = [];
  const win: PageWindow & { TovanaHost?: HostObject } = {
    location: { origin },
    postMessage(message, targetOrigin) {
      if (targetOrigin !== origin && targetOrigin !== '*') return;
      setTimeout(() => listeners.forEach((l) => l({ data: message, origin, source: win } as unknown as MessageEvent)));
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  /** A window message from a frame of the page: its own window and origin. */
  const fromFrame = (json: string, frameOrigin: string) =>
    listeners.forEach((l) => l({ data: { [HOST_MESSAGE_KEY]: json }, origin: frameOrigin, source: {} } as unknown as MessageEvent));
  return { win, fromFrame };
}

/** A development host in a fake page, and a call helper that resolves with the answer to that call. */
export function devHostInPage() {
  const page = fakePage();
  const host = new DevHost(page.win);
  host.install();
  const heard: unknown[] = [];
  page.win.TovanaHost!.addEventListener('message', (event) => heard.push(JSON.parse((event as MessageEvent).data as string)));
  let id = 0;
  const call = (channel: string, method: string, args: Record<string, unknown> = {}) =>
    new Promise<{ result?: unknown; error?: { code: string; message: string } }>((resolve) => {
      const mine = `load-${++id}`;
      const onAnswer = (event: Event) => {
        const m = JSON.parse((event as MessageEvent).data as string) as { id?: string };
        if (m.id !== mine) return;
        page.win.TovanaHost!.removeEventListener('message', onAnswer);
        resolve(m as never);
      };
      page.win.TovanaHost!.addEventListener('message', onAnswer);
      page.win.TovanaHost!.postMessage(JSON.stringify({ id: mine, channel, method, args }));
    });
  return { host, page, call, heard };
}
