// The development host's network thread: runs the relay's round trips off the page's main thread.
import { relayFetch, type RelayAnswerMessage, type RelayRequestMessage } from './relay_client';

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<RelayRequestMessage>) => void): void;
  postMessage(message: RelayAnswerMessage): void;
};

scope.addEventListener('message', ({ data: { id, url, json } }) => {
  relayFetch(url, json, fetch).then(
    (answer) => scope.postMessage({ id, ...answer }),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : 'Relay unreachable' }),
  );
});
