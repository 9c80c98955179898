// What the screen tests expect of the outcome snack bars, and the set-up that
// keeps one test's snack bar and console warnings out of the next.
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

/** Each test starts without a snack bar, with console warnings silenced, and restores its spies. */
export function isolateScreenTests(): void {
  beforeEach(() => {
    hideCurrentSnackBar();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    hideCurrentSnackBar();
    jest.restoreAllMocks();
  });
  jest.setTimeout(20000);
}
