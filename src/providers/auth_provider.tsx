import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { User } from '../models/user_model';
import { AuthService } from '../services/auth_service';
import { failureText } from '../utils/failure';

type Listener = () => void;

/** The sign-in holder: who is signed in, whether a sign-in call runs, and the last failure. */
export class AuthProvider {
  private readonly _authService = new AuthService();
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _user: User | null = null;
  private _isLoading = false;
  private _error: string | null = null;

  get user(): User | null {
    return this._user;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  async init(): Promise<void> {
    this._set({ isLoading: true });
    const user = await this._authService.getCurrentUser();
    this._set({ user, isLoading: false });
  }

  async login(email: string, password: string): Promise<boolean> {
    this._set({ isLoading: true, error: null });
    try {
      const result = await this._authService.login(email, password);
      if (result.success) {
        this._set({ user: result.user, isLoading: false });
        return true;
      }
      this._set({ error: result.message, isLoading: false });
      return false;
    } catch (caught) {
      this._set({ error: failureText(caught), isLoading: false });
      return false;
    }
  }

  /** Always ends signed out and not busy, even when clearing the stored state fails. */
  async logout(): Promise<void> {
    this._set({ isLoading: true });
    try {
      await this._authService.logout();
    } catch {
      // The stored state could not be cleared; the holder still forgets the user.
    } finally {
      this._set({ user: null, isLoading: false });
    }
  }

  dispose(): void {
    this._listeners.clear();
  }

  private _set(change: { user?: User | null; isLoading?: boolean; error?: string | null }): void {
    if (change.user !== undefined) this._user = change.user;
    if (change.isLoading !== undefined) this._isLoading = change.isLoading;
    if (change.error !== undefined) this._error = change.error;
    this._version += 1;
    this._listeners.forEach((listener) => listener());
  }
}

/** Hands out the one holder, creating it (and starting its load) at the first read. */
type HolderAccess = () => AuthProvider;

const AuthContext = createContext<HolderAccess | null>(null);

export function AuthProviderHost({ children }: { children: ReactNode }) {
  const [lazy] = useState(() => {
    let holder: AuthProvider | null = null;
    const access: HolderAccess = () => {
      if (!holder) {
        holder = new AuthProvider();
        void holder.init();
      }
      return holder;
    };
    return { access, dispose: () => holder?.dispose() };
  });
  useEffect(() => lazy.dispose, [lazy]);
  return <AuthContext.Provider value={lazy.access}>{children}</AuthContext.Provider>;
}

/** Reads the holder without listening: for handlers that act on it once. */
export function useReadAuthProvider(): HolderAccess {
  const access = useContext(AuthContext);
  if (!access) throw new Error('useReadAuthProvider must be used below AuthProviderHost');
  return access;
}

/** The holder, re-rendering the caller on every change. */
export function useAuthProvider(): AuthProvider {
  const provider = useReadAuthProvider()();
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return provider;
}
