import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

import { asJsonObject, type JsonObject, jsonValue, readTextOrNull } from '../models/json';
import { ChildBlader, Member } from '../models/member';
import { ApiException, ApiService } from '../services/api_service';
import { AuthService, type Session, type SessionToSave } from '../services/auth_service';
import { clearCheckoutData } from '../platform/web_view_data';
import { NewsPrefetch } from '../services/news_prefetch';
import { cancelFcmTokenRefresh, registerFcmToken } from '../services/push_service';
import type { SessionTicket } from '../services/session_ticket';

export type { SessionTicket } from '../services/session_ticket';

/** The member operations of the community API that the authentication state uses. */
export interface AuthApi {
  signin(email: string, password: string): Promise<JsonObject>;
  getMyProfile(token: string): Promise<Member>;
  getChildAccounts(token: string): Promise<ChildBlader[]>;
  createChildAccount(bladerName: string, token: string): Promise<ChildBlader>;
  updateChildAccount(bladerName: string, childId: number, token: string): Promise<ChildBlader>;
}

interface _SessionStore {
  saveSession(session: SessionToSave): Promise<void>;
  getSession(): Promise<Session | null>;
  clearSession(): Promise<void>;
}

interface _AuthProviderDependencies {
  readonly api?: AuthApi;
  readonly authService?: _SessionStore;
  readonly newsService?: { prefetchFirstPage(this: void): void };
  readonly registerFcmToken?: (bearerToken: string, ticket: SessionTicket) => Promise<void>;
  readonly cancelFcmTokenRefresh?: () => void;
  /** Removes what the checkout's web pages kept on the device. */
  readonly clearCheckoutData?: () => Promise<void>;
}

function _sessionOf(token: string, member: Member): SessionToSave {
  return {
    token,
    memberId: member.memberId,
    name: member.name,
    bladerName: member.bladerName,
    email: member.email,
    phone: member.phone,
    address: member.address,
    dateOfBirth: member.dateOfBirth,
    clan: member.clan,
    isSoloBlader: member.isSoloBlader,
    kovaPoints: member.kovaPoints,
    status: member.status,
  };
}

const _signInAgain = 'Please sign in again.';

/** Runs `step` and ignores its failure, whether it rejects or throws before it returns. */
async function _ignoringFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The caller goes on whatever the step did.
  }
}

/**
 * The one observable authentication state: who is signed in, with which token, which child
 * accounts they manage, and whether start-up is still restoring the session. Listeners are
 * called synchronously after each change; nothing else in the app notifies.
 */
export class AuthProvider {
  private _member: Member | null = null;
  private _token: string | null = null;
  private _children: readonly ChildBlader[] = [];
  private _isLoading = true;
  private _version = 0;
  // Counts sessions: bumped when one begins or ends. The ticket is built on it.
  private _session = 0;
  private _ticket = this.ticketFor(0);
  // Store operations run one after another: a sign-out's removals must not interleave with
  // the writes of a sign-in that follows it, nor a late save with a sign-out's removals.
  private _storeQueue: Promise<unknown> = Promise.resolve();
  private readonly _listeners = new Set<{ readonly call: () => void }>();

  private readonly api: AuthApi;
  private readonly authService: _SessionStore;
  private readonly newsService: { prefetchFirstPage(this: void): void };
  private readonly registerFcmToken: (bearerToken: string, ticket: SessionTicket) => Promise<void>;
  private readonly cancelFcmTokenRefresh: () => void;
  private readonly clearCheckoutData: () => Promise<void>;

  constructor(dependencies: _AuthProviderDependencies = {}) {
    this.api = dependencies.api ?? ApiService;
    this.authService = dependencies.authService ?? new AuthService();
    this.newsService = dependencies.newsService ?? NewsPrefetch;
    this.registerFcmToken = dependencies.registerFcmToken ?? registerFcmToken;
    this.cancelFcmTokenRefresh = dependencies.cancelFcmTokenRefresh ?? cancelFcmTokenRefresh;
    this.clearCheckoutData = dependencies.clearCheckoutData ?? clearCheckoutData;
  }

  get member(): Member | null {
    return this._member;
  }

  get token(): string | null {
    return this._token;
  }

  /** A new frozen copy at each call: later changes never reach a copy already taken. */
  get children(): readonly ChildBlader[] {
    return Object.freeze([...this._children]);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Whether a token is held; screens showing member data also check `member`. */
  get isAuthenticated(): boolean {
    return this._token !== null;
  }

  /**
   * The ticket of the current session: the same object for as long as the session lasts, so a
   * screen can also tell from it that the session has changed since its last render. Take it
   * when an operation starts; after each wait, drop the answer unless it is still current.
   */
  get ticket(): SessionTicket {
    return this._ticket;
  }

  /** Counts notifications, so a watcher can tell that something changed. */
  get version(): number {
    return this._version;
  }

  /** Calls the listener after every change; returns the function that stops it. */
  readonly addListener = (listener: () => void): (() => void) => {
    const entry = { call: listener };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  };

  private inStoreOrder(operation: () => Promise<void>): Promise<void> {
    const run = this._storeQueue.then(operation, operation);
    this._storeQueue = run.catch(() => undefined);
    return run;
  }

  private ticketFor(session: number): SessionTicket {
    return { isCurrent: () => this._session === session };
  }

  /** Ends the current session, if any, in memory: every ticket handed out so far goes stale. */
  private nextSession(): SessionTicket {
    this._session += 1;
    this._ticket = this.ticketFor(this._session);
    return this._ticket;
  }

  private begin(token: string, member: Member): SessionTicket {
    const ticket = this.nextSession();
    this._token = token;
    this._member = member;
    return ticket;
  }

  private notify(): void {
    this._version += 1;
    for (const entry of [...this._listeners]) entry.call();
  }

  /** Restores the stored session at start-up. Never fails; always ends the loading state. */
  async init(): Promise<void> {
    try {
      this.newsService.prefetchFirstPage();
      const session = await this.authService.getSession();
      if (session !== null) {
        const restored = this.begin(session.token, Member.fromJson(session));
        await this.refreshProfile();
        if (restored.isCurrent()) void this.registerFcmToken(session.token, restored);
      }
    } catch {
      // A session that cannot be read leaves the member signed out; the app still starts.
    }
    this._isLoading = false;
    this.notify();
  }

  /**
   * Signs in and stores the session. The new token and member take effect only once the
   * session is stored, so a sign-in that fails at any step leaves the earlier state whole.
   */
  async login(email: string, password: string): Promise<void> {
    const reply = await this.api.signin(email, password);
    const token = readTextOrNull(reply, 'token');
    const member = Member.fromJson(asJsonObject(jsonValue(reply, 'member'), 'member'));
    if (token === null) throw new ApiException('Invalid server response.');
    await this.inStoreOrder(() => this.authService.saveSession(_sessionOf(token, member)));
    const ticket = this.begin(token, member);
    await this.refreshChildAccounts();
    // Signed out, or in as someone else, while the children loaded: this device must not be
    // registered for the member who left, and nothing of theirs is announced.
    if (!ticket.isCurrent()) return;
    void this.registerFcmToken(token, ticket);
    this.notify();
  }

  /**
   * Signs out. The session ends in memory before anything is awaited, so that an answer still
   * on its way cannot act for it, and it stays ended when the store cannot be cleared: the
   * stored session is then already marked as ended, and the next start removes the rest.
   * Whatever the checkout's pages kept on the device goes too. Never fails.
   */
  async logout(): Promise<void> {
    this.nextSession();
    this.cancelFcmTokenRefresh();
    this._token = null;
    this._member = null;
    this._children = [];
    this.notify();
    // Nothing to tell the member when either fails: they are signed out either way.
    await Promise.all([
      this.inStoreOrder(() => this.authService.clearSession()).catch(() => undefined),
      _ignoringFailure(this.clearCheckoutData),
    ]);
  }

  /**
   * Reloads the member's profile. Any failure, an offline phone included, signs the member
   * out and deletes the stored session.
   */
  async refreshProfile(): Promise<void> {
    const token = this._token;
    if (token === null) return;
    const ticket = this._ticket;
    try {
      const member = await this.api.getMyProfile(token);
      // Signed out (or in as someone else) meanwhile: the answer must not bring the old
      // session back into the store.
      if (!ticket.isCurrent()) return;
      this._member = member;
      await this.inStoreOrder(async () => {
        if (ticket.isCurrent()) await this.authService.saveSession(_sessionOf(token, member));
      });
    } catch {
      // Only the session that asked may be ended by the failure, never the next member's.
      if (ticket.isCurrent()) await this.logout();
      return;
    }
    if (!ticket.isCurrent()) return;
    await this.refreshChildAccounts();
    this.notify();
  }

  /** Reloads the child list; a failure leaves it empty. Never fails and never notifies. */
  async refreshChildAccounts(): Promise<void> {
    const token = this._token;
    if (token === null) {
      this._children = [];
      return;
    }
    const ticket = this._ticket;
    let children: readonly ChildBlader[];
    try {
      children = await this.api.getChildAccounts(token);
    } catch {
      children = [];
    }
    if (ticket.isCurrent()) this._children = children;
  }

  async createChildAccount(bladerName: string): Promise<ChildBlader> {
    const token = this._token;
    if (token === null) throw new ApiException(_signInAgain);
    const ticket = this._ticket;
    const child = await this.api.createChildAccount(bladerName, token);
    // The account was made for a member who has signed out: it is not this state's to show.
    if (!ticket.isCurrent()) return child;
    this._children = [...this._children, child];
    this.notify();
    return child;
  }

  async updateChildAccount(childId: number, bladerName: string): Promise<ChildBlader> {
    const token = this._token;
    if (token === null) throw new ApiException(_signInAgain);
    const ticket = this._ticket;
    const updated = await this.api.updateChildAccount(bladerName, childId, token);
    if (!ticket.isCurrent()) return updated;
    this._children = this._children.map((child) => (child.id === childId ? updated : child));
    this.notify();
    return updated;
  }
}

const _AuthContext = createContext<AuthProvider | null>(null);

/**
 * Makes the one AuthProvider available below it. Start-up creates the provider, starts its
 * `init` without waiting, and wraps the app in this scope.
 */
export function AuthScope({
  provider,
  children,
}: {
  readonly provider: AuthProvider;
  readonly children?: ReactNode;
}) {
  return createElement(_AuthContext.Provider, { value: provider }, children);
}

/** The provider, read at the moment of use: the caller is not re-rendered on changes. */
export function useAuthProvider(): AuthProvider {
  const provider = useContext(_AuthContext);
  if (provider === null) throw new Error('useAuthProvider is used outside an AuthScope.');
  return provider;
}

/** The provider, watched: the caller re-renders on every notification. */
export function useAuth(): AuthProvider {
  const provider = useAuthProvider();
  useSyncExternalStore(provider.addListener, () => provider.version);
  return provider;
}
