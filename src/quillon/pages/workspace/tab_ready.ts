import { createContext, useContext, useEffect } from 'react';

const TabReadyContext = createContext<() => void>(() => undefined);

/** What the workspace hears from its first tab once that tab shows what the agent came for. */
export const TabReadyProvider = TabReadyContext.Provider;

/** Tells the workspace, when `ready` turns true, that this tab page has drawn its content. */
export function useTabReady(ready: boolean): void {
  const onReady = useContext(TabReadyContext);
  useEffect(() => {
    if (ready) onReady();
  }, [ready, onReady]);
}
