// A 412-wide phone with the demo family F001: the tutoring cards' button texts
// show whole, the PDF dialog's close button leaves the document's title
// clear, and in a full-height profile sheet a field typed in stays above
// "Enregistrer" when the room shrinks (a phone browser's keyboard makes the
// window shorter).
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

/** The text's element is as wide as its text: nothing cut off, no ellipsis. */
async function shownWhole(text: Locator) {
  await expect(text).toBeVisible();
  const { scroll, client } = await text.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(scroll, `${await text.textContent()}: ${scroll} wide in ${client}`).toBeLessThanOrEqual(client);
}

test('the forecast and family-proposal cards show "Discuter" and "Modifier" whole', async ({ signedInPage: page }) => {
  expect(page.viewportSize()?.width).toBe(412);
  await byTestId(page, 'tab-Preceptorat').click();
  await byTestId(page, 'onglet-2').click();
  for (const [button, label] of [
    ['bouton-discuter', 'Discuter'],
    ['bouton-valider', 'Valider'],
    ['bouton-modifier', 'Modifier'],
  ] as const) {
    await shownWhole(byTestId(page, button).getByText(label, { exact: true }));
  }
});

test("the PDF dialog's close button does not cover the document's first page", async ({ signedInPage: page }) => {
  await page.goto('/documents', { waitUntil: 'domcontentloaded' });
  await page.getByText("Attestation d'assurance", { exact: true }).first().click();
  const firstPage = page.locator('[data-testid="lecture-pdf"] [data-testid="pdf-page-1"]');
  await expect(firstPage).toBeVisible({ timeout: 15_000 });
  const close = (await byTestId(page, 'fermer-pdf').boundingBox())!;
  const top = (await firstPage.boundingBox())!;
  expect(top.y).toBeGreaterThanOrEqual(close.y + close.height);
});

test('a field typed in stays above "Enregistrer" when the window gets shorter', async ({ signedInPage: page }) => {
  await page.goto('/menuPlus', { waitUntil: 'domcontentloaded' });
  await byTestId(page, 'tuile-pere').click();
  const save = byTestId(page, 'profile-pere-enregistrer');
  await expect(save).toBeVisible();
  // The lowest field in view above the button.
  const saveTop = (await save.boundingBox())!.y;
  const fields = page.locator('[data-testid="profile-pere"] input:visible');
  let field: Locator | null = null;
  let fieldBottom = 0;
  for (let i = 0; i < (await fields.count()); i++) {
    const box = await fields.nth(i).boundingBox();
    if (box && box.y + box.height < saveTop && box.y + box.height > fieldBottom) {
      field = fields.nth(i);
      fieldBottom = box.y + box.height;
    }
  }
  expect(field, 'a field above "Enregistrer"').not.toBeNull();
  await field!.focus();
  // A keyboard as high as the window's lower part: the field would lie under the button, at the window's bottom.
  await page.setViewportSize({ width: 412, height: Math.round(fieldBottom) + 20 });
  await expect
    .poll(async () => {
      const [f, s] = [await field!.boundingBox(), await save.boundingBox()];
      return f && s ? s.y - (f.y + f.height) : -1;
    })
    .toBeGreaterThanOrEqual(0);
  await expect(field!).toBeFocused();
});
