// What the screen tests expect of the outcome snack bars and of the warnings a
// failure leaves, and the set-up that keeps one test's snack bar out of the next.
import * as overlay from '@/pendra_kit/overlay';
import { hideCurrentSnackBar, type SnackBarRequest } from '@/pendra_kit/overlay';
import { SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import { PendraTheme } from '@/pendra_kit/theme';

// Every snack bar shown in the current test, in order. A check of the one an
// action showed must not depend on whether its seconds on screen are already
// over: on a busy machine the action and the check can take longer than that.
const shownSnackBars: SnackBarRequest[] = [];
const show = overlay.showSnackBar;
Object.assign(overlay, {
  showSnackBar(request: SnackBarRequest) {
    shownSnackBars.push(request);
    show(request);
  },
});
beforeEach(() => {
  shownSnackBars.length = 0;
});

/** The last snack bar shown in this test, also once its time on screen is over; null when none was. */
export function lastSnackBar(): SnackBarRequest | null {
  return shownSnackBars.at(-1) ?? null;
}

/** "Quelque chose s'est mal passé." on the error colour for 4 s. */
export function failureSnackBar() {
  const theme = PendraTheme.of();
  return { message: SOMETHING_WENT_WRONG, backgroundColor: theme.error, textColor: theme.primaryText, durationMs: 4000 };
}

/** A quick action's success: the secondary colour for 2 s. */
export function briefSuccessSnackBar(message: string) {
  const theme = PendraTheme.of();
  return { message, backgroundColor: theme.secondary, textColor: theme.primaryText, durationMs: 2000 };
}

/**
 * The console warnings from here on, held for the test to check: a write or
 * an upload the test makes fail warns, and a test that expects it says so.
 */
export function holdWarnings(): jest.SpyInstance {
  return jest.spyOn(console, 'warn').mockImplementation(() => {});
}

/** The warning a failed write leaves, with the backend's reason. */
export function writeFailedWarning(reason: string): string {
  return `Write failed: ${reason}`;
}

/** Each test starts without a snack bar and restores its spies. */
export function isolateScreenTests(): void {
  beforeEach(() => {
    hideCurrentSnackBar();
  });
  afterEach(() => {
    hideCurrentSnackBar();
    jest.restoreAllMocks();
  });
}
