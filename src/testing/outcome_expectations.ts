// What the screen tests expect of the outcome snack bars and of the warnings a
// failure leaves, and the set-up that keeps one test's snack bar out of the next.
import { hideCurrentSnackBar } from '@/pendra_kit/overlay';
import { SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import { PendraTheme } from '@/pendra_kit/theme';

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
export function writeFailedWarning(reason?: string) {
  return reason === undefined ? expect.stringMatching(/^Write failed: /) : `Write failed: ${reason}`;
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
  jest.setTimeout(20000);
}
