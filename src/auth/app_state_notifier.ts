// The router's notifier of the signed-in user and of the splash phase. It is
// an external store: route wrappers read its snapshot with
// useSyncExternalStore, and the snapshot changes only when it notifies.
import type { BaseAuthUser } from './auth_user';

export interface AppStateSnapshot {
  /** Bumped on every notification. */
  readonly version: number;
  readonly user: BaseAuthUser | null;
  readonly showSplashImage: boolean;
  readonly loggedIn: boolean;
}

type Listener = () => void;

export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;

  /** The singleton; the splash phase starts when it is first created. */
  static get instance(): AppStateNotifier {
    if (!AppStateNotifier._instance) AppStateNotifier._instance = new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** Drops the singleton (tests only). */
  static resetForTests(): void {
    AppStateNotifier._instance = undefined;
  }

  user: BaseAuthUser | null = null;
  showSplashImage = true;
  notifyOnAuthChange = true;
  redirectLocation: string | null = null;

  private listeners = new Set<Listener>();
  private snapshot: AppStateSnapshot = this.takeSnapshot(0);

  get loggedIn(): boolean {
    return this.user !== null && this.user.loggedIn;
  }

  update(newUser: BaseAuthUser): void {
    const counts = this.user === null || this.user.uid === null || newUser.uid === null || this.user.uid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthChange && counts) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): AppStateSnapshot => this.snapshot;

  private takeSnapshot(version: number): AppStateSnapshot {
    return { version, user: this.user, showSplashImage: this.showSplashImage, loggedIn: this.loggedIn };
  }

  private notifyListeners(): void {
    this.snapshot = this.takeSnapshot(this.snapshot.version + 1);
    for (const l of [...this.listeners]) l();
  }
}

/** Suspends the notification of the next user update (sign-in and sign-out actions). */
export function prepareAuthEvent(): void {
  AppStateNotifier.instance.notifyOnAuthChange = false;
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}
