// What the user sees when the app cannot start: the host did not answer, or the set-up failed.
// Plain DOM: nothing of the app's tree exists yet.

export const START_FAILURE_MESSAGE = 'Tesmor Tovana could not start. Please try again.';
export const TRY_AGAIN = 'Try again';

/** Replaces the root's content by the message and a "Try again" button that runs retry. */
export function showStartFailure(root: HTMLElement, retry: () => void): void {
  const doc = root.ownerDocument;
  const box = doc.createElement('div');
  box.className = 'tv-start-failure';
  const message = doc.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = START_FAILURE_MESSAGE;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'tv-start-failure__retry';
  button.textContent = TRY_AGAIN;
  button.addEventListener('click', () => {
    button.disabled = true;
    retry();
  });
  box.append(message, button);
  root.replaceChildren(box);
}
