import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

import type { RouteName } from './routes';

/** One role's screen of the stack: its route name and component. */
export interface RoleScreen {
  name: Exclude<RouteName, 'Splash' | 'Login'>;
  component: ComponentType<object>;
}

const NONE: RoleScreen[] = [];
const listeners = new Set<() => void>();
let loaded: RoleScreen[] = NONE;
let loading: Promise<RoleScreen[]> | null = null;
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/**
 * Fetches the code of every role's screens (the web build holds it in a bundle of its own, so the
 * splash and the sign-in screen start without it); once fetched, the stack declares them. A fetch
 * that failed is tried again at the next call.
 */
export function loadRoleScreens(): Promise<RoleScreen[]> {
  loading ??= import('./signed_in_screens').then(
    (module) => {
      loaded = module.roleScreens;
      for (const listener of listeners) listener();
      return loaded;
    },
    (caught: unknown) => {
      loading = null;
      throw caught;
    },
  );
  return loading;
}

/** Resolves once the stack declares every role's screen, so that one can be opened. */
export async function whenRoleScreensReady(): Promise<void> {
  await loadRoleScreens();
  await shown;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The role screens the stack declares: none until their code has arrived. */
export function useRoleScreens(): RoleScreen[] {
  const screens = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    if (screens.length > 0) markShown();
  }, [screens]);
  return screens;
}
