// Work done once per session for a bundled file (its drawing, its bitmap), started in the task
// after the render that first needs it, and shown by every component that uses the file.
import { useCallback, useSyncExternalStore } from 'react';
import { nextTask } from '../../utilities/after_task';

// The files a render first needs are started together in the task after it: a page showing
// fifteen new icons would otherwise spend its first render starting fifteen loads.
let starting: Promise<void> | null = null;

function afterThisTask(): Promise<void> {
  return (starting ??= nextTask().then(() => {
    starting = null;
  }));
}

export interface Slot<T> {
  ready: Promise<void>;
  /** undefined until the work is done; null when it failed. */
  value: T | null | undefined;
}

/** One slot per key for the session; one whose work failed stays empty rather than being tried again at each render. */
export class SessionSlots<T> {
  private readonly slots = new Map<string, Slot<T>>();

  get(key: string, make: () => Promise<T | null>): Slot<T> {
    let slot = this.slots.get(key);
    if (slot === undefined) {
      const fresh: Slot<T> = { ready: Promise.resolve(), value: undefined };
      fresh.ready = afterThisTask()
        .then(make)
        .then(
          (value) => {
            fresh.value = value;
          },
          () => {
            fresh.value = null;
          },
        );
      this.slots.set(key, fresh);
      slot = fresh;
    }
    return slot;
  }

  clear(): void {
    this.slots.clear();
  }
}

/** The slot's value, re-rendering once its work is done. */
export function useSlot<T>(slot: Slot<T>): T | null | undefined {
  const subscribe = useCallback(
    (changed: () => void) => {
      let live = true;
      void slot.ready.then(() => {
        if (live) changed();
      });
      return () => {
        live = false;
      };
    },
    [slot],
  );
  return useSyncExternalStore(subscribe, () => slot.value);
}
