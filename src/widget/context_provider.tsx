import { createContext, ReactNode, useContext } from 'react';

import { AppContext } from '@/helper/app_context';

const Holder = createContext<AppContext | null>(null);

/** Makes the one AppContext reachable from every screen; it never changes after start. */
export function ContextProvider({
  appContext,
  children,
}: {
  appContext: AppContext;
  children: ReactNode;
}) {
  return <Holder.Provider value={appContext}>{children}</Holder.Provider>;
}

/** `ContextProvider.of(context).appContext` of the screens. */
export function useAppContext(): AppContext {
  const ctx = useContext(Holder);
  if (!ctx) throw new Error('useAppContext outside ContextProvider');
  return ctx;
}
