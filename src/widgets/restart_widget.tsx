// The restartable part of the view tree. A restart gives the subtree a new key, so
// everything below is discarded and made anew; what sits above (GlobalViewModel, the
// service locator, the platform) stays.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

type Restart = () => void;

const RestartContext = createContext<Restart | null>(null);
RestartContext.displayName = 'RestartWidget';

// Mounted restartable trees, innermost last; non-React callers restart the innermost.
const mounted: Restart[] = [];

export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);

  useEffect(() => {
    mounted.push(restart);
    return () => {
      const i = mounted.lastIndexOf(restart);
      if (i >= 0) mounted.splice(i, 1);
    };
  }, [restart]);

  return (
    <RestartContext.Provider value={restart}>
      <RestartKey key={generation}>{children}</RestartKey>
    </RestartContext.Provider>
  );
}

function RestartKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The restart of the nearest enclosing RestartWidget. */
export function useRestartApp(): Restart {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('No RestartWidget above this component');
  return restart;
}

/** Restarts the view tree from outside React (view models, services). */
export function restartApp(): void {
  const restart = mounted[mounted.length - 1];
  if (!restart) throw new Error('No RestartWidget is mounted');
  restart();
}

RestartWidget.restartApp = restartApp;
