// The check-in sheet under a finger, opened by Chromium's fake camera showing
// the code of activity 3: pulled down, it closes and records nothing.
import { expect, test } from '../lib/fixtures';
import { cameraShowing } from '../lib/qr_video';
import { byTestId, fingerDrag, gone, SLOW, topSheet } from '../lib/sheet_drag';
import { FINGER, fingerOn } from '../lib/touch';

// Kept at file level because Playwright refuses worker-wide launchOptions inside a describe.
test.use({ ...FINGER, ...cameraShowing('3') });

test.describe('the check-in sheet', () => {
  test('pulled down by a finger it closes, and no check-in is written', async ({ signedInPage: page, db }) => {
    const finger = await fingerOn(page);
    await byTestId(page, 'tab-Activites').click();
    await byTestId(page, 'scanner-qr').click();
    await expect(page.getByText("BIENVENUE A L'ACTIVITE", { exact: true })).toBeVisible({ timeout: 30_000 });
    const sheet = topSheet(page);
    const { height } = (await sheet.boundingBox())!;
    // SLOW(80) gives 20 moves of 4 points, too slow for a flick. The distance is read before the
    // finger lifts, so more than 40 means the sheet followed the drag itself.
    expect(await fingerDrag(page, finger, sheet, 8, 80, SLOW(80))).toBeGreaterThan(40);
    await expect(byTestId(page, 'frm-pointage')).toBeVisible();

    // The closing pull scales with the sheet: 240 points for one 600 high.
    await fingerDrag(page, finger, sheet, 8, height * 0.4);
    await gone(page, 'frm-pointage');
    await expect(byTestId(page, 'activites')).toBeVisible();
    // Without the cast, pg returns the bigint count as the string '0', which fails toBe(0).
    const rows = await db.query<{ n: number }>("SELECT count(*)::int AS n FROM pointage_generale WHERE matricule_famille = 'F001' AND id_activite = 3");
    expect(rows[0].n).toBe(0);
  });
});
