import { createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type Context, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NotifierType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

// One context per view-model class, so lookups go by type as the screens expect.
const contexts = new Map<unknown, Context<ChangeNotifier | null>>();

function contextFor<T extends ChangeNotifier>(type: NotifierType<T>): Context<T | null> {
  let context = contexts.get(type);
  if (!context) {
    context = createContext<ChangeNotifier | null>(null);
    context.displayName = `${type.name}Provider`;
    contexts.set(type, context);
  }
  return context as unknown as Context<T | null>;
}

interface CreateProps<T extends ChangeNotifier> {
  type: NotifierType<T>;
  /** Called once, when the provider is first mounted. */
  create: () => T;
  children: ReactNode;
}

/**
 * Creates a view model for its subtree and disposes it when the subtree goes. The model is made
 * once the provider is mounted, never while rendering: React may render a subtree several times
 * and throw the renders away (a suspended page that resumes, an update that interrupts it), and
 * a view model starts its work when it is made. The subtree follows in the same frame.
 */
export function ChangeNotifierProvider<T extends ChangeNotifier>({ type, create, children }: CreateProps<T>) {
  const [model, setModel] = useState<T | null>(null);
  const made = useRef<T | null>(null);
  const makeModel = useRef(create);
  // Disposal waits a tick: React may run an effect's clean-up and set-up again on a mounted
  // component (development checks, offscreen trees), and the model must survive that.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    made.current ??= makeModel.current();
    const current = made.current;
    setModel(current);
    return () => {
      pendingDispose.current = setTimeout(() => {
        current.dispose();
        if (made.current === current) made.current = null;
      }, 0);
    };
  }, []);
  if (model === null) return null;
  const Ctx = contextFor(type);
  return <Ctx.Provider value={model}>{children}</Ctx.Provider>;
}

interface ValueProps<T extends ChangeNotifier> {
  type: NotifierType<T>;
  value: T;
  children: ReactNode;
}

/** Provides an existing view model; the provider does not own it. */
export function ChangeNotifierValueProvider<T extends ChangeNotifier>({ type, value, children }: ValueProps<T>) {
  const Ctx = contextFor(type);
  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}

/** The nearest view model of this type, without subscribing to its changes. */
export function useRead<T extends ChangeNotifier>(type: NotifierType<T>): T {
  const model = useContext(contextFor(type));
  if (!model) throw new Error(`No ${type.name} above this component`);
  return model;
}

/** Like useRead, but null when no provider of the type is above. */
export function useMaybeRead<T extends ChangeNotifier>(type: NotifierType<T>): T | null {
  return useContext(contextFor(type));
}

/** The nearest view model of this type; the component re-renders on each notification. */
export function useWatch<T extends ChangeNotifier>(type: NotifierType<T>): T {
  const model = useRead(type);
  useNotifier(model);
  return model;
}

/** Re-renders the component whenever the given notifier notifies. */
export function useNotifier(model: ChangeNotifier): number {
  return useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.version,
    () => model.version,
  );
}
