// One task's turn: what is already queued (a message to the host, an answer that has arrived) runs
// first. A timer would wait longer, and a microtask would not let anything else in.

/** Resolves in a task of its own after those already queued. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => afterTask(resolve));
}

/** Runs `run` in a task of its own after those already queued; returns a cancel. */
export function afterTask(run: () => void): () => void {
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) run();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}
