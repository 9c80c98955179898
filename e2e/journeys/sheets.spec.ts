// The sheets as a parent types into and taps them in the browser: typing sends
// no request, a profile's header photo opens full screen, and the layouts of
// the request sheets and of the family sheet leave their controls clear.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
/**
 * Matches the complete text, so a longer sentence that contains `t` is not taken; among several
 * equal texts the first is used.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

/** Every request the page sends from now on. */
function requestLog(page: Page): string[] {
  // The array returned is live: the listener goes on adding to it after the function has returned.
  // Callers keep the reference and read it at the end; earlier requests are not in it.
  const sent: string[] = [];
  page.on('request', (r) => sent.push(`${r.method()} ${r.url()}`));
  return sent;
}

/** Lets the page draw twice, so that anything a change would send has been sent. */
async function settle(page: Page) {
  // Each pass ends in the browser's next animation frame, so the second starts only after the
  // first has run. One frame could end before the work caused by a change has been carried out.
  for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

/**
 * Playwright gives null for an element that is not rendered. Throwing here spares callers the
 * check and names the cause, instead of failing later on a missing coordinate.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}

/**
 * Each opener starts from a signed-in page, waits for a control of its sheet and returns the text
 * field to type into. A new sheet needs only a new entry to get the same test.
 */
const SHEETS: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the availability editor',
    async (page) => {
      await byTestId(page, 'tab-Preceptorat').click();
      await byTestId(page, 'proposer-disponibilite').click();
      await expect(byTestId(page, 'choix-ecole')).toBeVisible();
      // The label may also exist on something drawn earlier in the page, so the last match is
      // taken, in the sheet just opened.
      return page.getByLabel('Commentaires', { exact: true }).last();
    },
  ],
  [
    'the counter-proposal card',
    async (page) => {
      await byTestId(page, 'tab-Preceptorat').click();
      await byTestId(page, 'onglet-2').click();
      // Any forecast will do: journeys before this one on the worker may have answered some.
      await byTestId(page, 'bouton-discuter').click();
      await expect(byTestId(page, 'choix-date-proposee')).toBeVisible();
      return page.getByLabel('Commentaires', { exact: true }).last();
    },
  ],
  [
    'the add-request form',
    async (page) => {
      await page.goto('/requetes', { waitUntil: 'domcontentloaded' });
      await byTestId(page, 'bouton-ajouter-requete').click();
      await expect(byTestId(page, 'choix-sujet')).toBeVisible();
      return byTestId(page, 'champ-details');
    },
  ],
];

for (const [name, open] of SHEETS) {
  test(`ten characters typed into ${name} send no request`, async ({ signedInPage: page }) => {
    const field = await open(page);
    // Opening a sheet may itself load data. The page settles before the log starts, so that only
    // what the typing causes is counted.
    await settle(page);
    const sent = requestLog(page);
    // What earlier journeys on the worker wrote stays; the keys go after it.
    const before = await field.inputValue();
    // A click gives the field the focus and keeps it: the keys go to it.
    await field.click();
    await expect(field).toBeFocused();
    // The click puts the caret wherever it lands, possibly inside existing text. Moving to the end
    // makes the expected value simply `before` followed by the new characters.
    await page.keyboard.press('Control+End');
    // Ten key presses, counting the two spaces and the two exclamation marks, so a form that sent
    // something at each key would leave ten entries in the log.
    await page.keyboard.type('Le soir !!');
    await expect(field).toHaveValue(`${before}Le soir !!`);
    // A request caused by the last key could still be on its way, so the page draws twice more
    // before the log is compared with an empty list.
    await settle(page);
    expect(sent).toEqual([]);
  });
}

/**
 * The third value is the sheet's test id and also the stem of its photo's id: `profile-pere` gives
 * `profile-pere-photo-image`.
 */
const PROFILES: [string, (page: Page) => Promise<void>, string][] = [
  ['the family', (page) => page.getByTestId('tuile-famille').click(), 'profile-famille'],
  ['the father', (page) => page.getByTestId('tuile-pere').click(), 'profile-pere'],
  ['the mother', (page) => page.getByTestId('tuile-mere').click(), 'profile-mere'],
  [
    'a child',
    async (page) => {
      await page.getByTestId('tuile-enfants').click();
      await page.getByText('Aya Marie-Laure', { exact: true }).click();
    },
    'profile-enfant',
  ],
];

for (const [name, open, sheet] of PROFILES) {
  test(`a tap on ${name}'s header photo opens it full screen, on black`, async ({ signedInPage: page }) => {
    await page.getByText('Plus', { exact: true }).first().click();
    await open(page);
    await expect(page.getByTestId(`${sheet}-photo-image`)).toBeVisible();
    // Above the card, where the photo shows.
    await page.mouse.click(206, 120);
    const view = page.getByTestId('expanded-image-view');
    await expect(view).toBeVisible();
    await expect(view).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.getByTestId('expanded-image-close').click();
    await expect(view).toHaveCount(0);
    // Closing the photo must take away only the full-screen view and leave the profile sheet open
    // beneath it.
    await expect(page.getByTestId(sheet)).toBeVisible();
  });
}

test('the family sheet: the read-only number takes the focus but no typing; the position panel opens clear of "Enregistrer"', async ({
  signedInPage: page,
}) => {
  await page.getByText('Plus', { exact: true }).first().click();
  await page.getByTestId('tuile-famille').click();
  const matricule = page.getByRole('textbox', { name: 'Matricule Famille (non modifiable)', exact: true });
  await matricule.click();
  await expect(matricule).toBeFocused();
  await page.keyboard.type('XYZ');
  // The field had the focus when the keys were typed, so an unchanged value shows that it refuses
  // input, and not that the keys went elsewhere.
  await expect(matricule).toHaveValue('F001');

  await page.getByTestId('bouton-position').click();
  const annuler = text(page, 'Non, annuler');
  await expect(annuler).toBeVisible();
  const save = await box(page.getByTestId('profile-famille-enregistrer'));
  // The bottom of the cancel button must not pass the top of the save button: with y = 600 and a
  // height of 48, 648 fits above a save button at 660. It is polled because the panel may still be
  // moving.
  await expect.poll(async () => (await box(annuler)).y + (await box(annuler)).height <= save.y).toBe(true);
  await annuler.click();
  await expect(byTestId(page, 'confirmation-position')).toHaveCount(0);
});

test('the request sheets: the empty picture box is 200 high, a long text stays under its label, the detail header spreads apart', async ({
  signedInPage: page,
  db,
}) => {
  await page.goto('/requetes', { waitUntil: 'domcontentloaded' });
  await byTestId(page, 'bouton-ajouter-requete').click();
  await expect(byTestId(page, 'choix-sujet')).toBeVisible();
  expect((await box(byTestId(page, 'aucune-illustration'))).height).toBe(200);
  const details = byTestId(page, 'champ-details');
  // Each `\n` is typed as Enter, giving six lines. That has to be more than the field shows, or it
  // would not scroll and the next check would fail.
  await details.pressSequentially('un\ndeux\ntrois\nquatre\ncinq\nsix');
  // The text has scrolled up; its area begins below the floating label.
  await expect.poll(() => details.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  const label = byTestId(page, 'champ-details-label-active');
  // The field's top minus the label's bottom: a field at 300 and a label from 280 to 296 leave 4.
  // A negative result would mean that scrolled text runs under the label.
  await expect.poll(async () => (await box(details)).y - ((await box(label)).y + (await box(label)).height)).toBeGreaterThanOrEqual(0);
  await byTestId(page, 'fermer-feuille').click();
  await expect(byTestId(page, 'frm-ajout-requete')).toHaveCount(0);

  // `coalesce` brings rows with a null illustration into the choice. The lowest id is taken so
  // that the pick is stable, and that id leads to the card, such as `Keymut_7` for request 7.
  const [sansImage] = await db.query<{ id: number }>(
    "SELECT id FROM requetes WHERE matricule_famille = 'F001' AND coalesce(illustration, '') IN ('', '-') ORDER BY id LIMIT 1",
  );
  await byTestId(page, `Keymut_${sansImage.id}`).click();
  await expect(byTestId(page, 'frm-lecture-detail-requete')).toBeVisible();
  expect((await box(byTestId(page, 'aucune-illustration'))).height).toBe(200);
  const title = await box(text(page, 'Détails de la Requête'));
  const badge = await box(byTestId(page, 'badge-statut-detail'));
  const close = await box(byTestId(page, 'fermer-feuille'));
  // Gaps on both sides of the badge. A title from 20 to 200, a badge from 240 to 300 and a close
  // button at 340 give 40 and 40.
  const before = badge.x - (title.x + title.width);
  const after = close.x - (badge.x + badge.width);
  expect(before).toBeGreaterThan(8);
  // Equal gaps mean the three items are spread over the header's width; one pixel of difference is
  // allowed for rounding. The minimum of 8 above rules out items that are merely packed together.
  expect(Math.abs(before - after)).toBeLessThanOrEqual(1);
});
