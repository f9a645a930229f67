// The relay's HTTP round trip. A native host does its networking on threads of its own; in the page
// the round trip runs in a dedicated worker, so that fetching and parsing the answers do not take
// the main thread from the app. Where no worker can run, the page does it itself.

/** What the relay answered: its status and its parsed body ({} when the body is not JSON). */
export interface RelayAnswer {
  status: number;
  body: unknown;
}

/** Sends one request's JSON text to the relay; rejects when the relay cannot be reached. */
export type RelayRoundTrip = (json: string) => Promise<RelayAnswer>;

/** A request to the worker, and its answer (`error`: the relay could not be reached). */
export interface RelayRequestMessage {
  id: number;
  url: string;
  json: string;
}
export type RelayAnswerMessage = { id: number; status: number; body: unknown } | { id: number; error: string };

/** What the client needs of a Worker (a fake in tests). */
export interface RelayWorker {
  postMessage(message: RelayRequestMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RelayAnswerMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The round trip itself: the same in the worker and on the page. */
export async function relayFetch(url: string, json: string, fetchFn: typeof fetch): Promise<RelayAnswer> {
  const res = await fetchFn(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: json,
    credentials: 'omit',
  });
  return { status: res.status, body: await res.json().catch(() => ({})) };
}

export function pageRoundTrip(url: string, fetchFn: typeof fetch): RelayRoundTrip {
  return (json) => relayFetch(url, json, fetchFn);
}

interface Waiting {
  json: string;
  resolve(answer: RelayAnswer): void;
  reject(error: Error): void;
}

/**
 * Round trips through a worker, matched to their callers by id. The worker is started at once, so
 * that its script has arrived by the first request. A worker that cannot be started, or reports an
 * error, is given up: what it had not answered and everything after goes through `fallback`. (The
 * worker answers every request it takes, failures included, so an error means it never ran them.)
 */
export function workerRoundTrip(url: string, startWorker: () => RelayWorker, fallback: RelayRoundTrip): RelayRoundTrip {
  const waiting = new Map<number, Waiting>();
  let lastId = 0;
  let worker: RelayWorker | null = null;

  const giveUp = () => {
    worker?.terminate();
    worker = null;
    const left = [...waiting.values()];
    waiting.clear();
    for (const w of left) fallback(w.json).then(w.resolve, w.reject);
  };

  try {
    worker = startWorker();
    worker.addEventListener('message', ({ data }) => {
      const w = waiting.get(data.id);
      if (!w) return;
      waiting.delete(data.id);
      if ('error' in data) w.reject(new Error(data.error));
      else w.resolve({ status: data.status, body: data.body });
    });
    worker.addEventListener('error', giveUp);
  } catch {
    worker = null;
  }

  return (json) => {
    if (!worker) return fallback(json);
    const id = ++lastId;
    return new Promise<RelayAnswer>((resolve, reject) => {
      waiting.set(id, { json, resolve, reject });
      try {
        worker!.postMessage({ id, url, json });
      } catch {
        giveUp();
      }
    });
  };
}
