// What a form shows after its write: the success message and the sheet
// closes, or the failure message and the sheet stays (a second tap while the
// write runs is ignored).
import { showBriefSuccess, showFailure, SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import type { WriteResult } from '@/pendra_kit/server_state';

export function afterFormWrite(result: WriteResult<unknown>, success: string, close: () => void): boolean {
  if (result.ok) {
    showBriefSuccess(success);
    close();
    return true;
  }
  if (!result.busy) showFailure(SOMETHING_WENT_WRONG);
  return false;
}
