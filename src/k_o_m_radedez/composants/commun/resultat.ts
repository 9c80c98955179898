// What a form shows after its write: the success message and the sheet
// closes, or the failure message and the sheet stays with its input (a second
// tap while the write runs shows nothing).
import { showBriefSuccess, showFailure, showSuccess, SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import type { WriteResult } from '@/pendra_kit/server_state';
import type { ViewState } from '@/pendra_kit/view_state';

/** How long the success shows: 'brief' 2 s (quick actions), 'long' 4 s (a saved record). */
export type SuccessDuration = 'brief' | 'long';

export interface AfterWrite<T> {
  success: string;
  duration: SuccessDuration;
  close: () => void;
  /** First thing on success, with the written row (the record takes it). */
  onSaved?: (value: T) => void;
  /** The form's view: rebuilt before the message; once it has gone, nothing shows and nothing closes. */
  view?: ViewState;
}

/** True when the write succeeded. */
export function afterFormWrite<T>(result: WriteResult<T>, { success, duration, close, onSaved, view }: AfterWrite<T>): boolean {
  const mounted = view?.mounted ?? true;
  if (!result.ok) {
    if (!result.busy && mounted) showFailure(SOMETHING_WENT_WRONG);
    return false;
  }
  onSaved?.(result.value);
  if (view) {
    if (!view.mounted) return true;
    view.safeSetState();
  }
  (duration === 'brief' ? showBriefSuccess : showSuccess)(success);
  close();
  return true;
}
