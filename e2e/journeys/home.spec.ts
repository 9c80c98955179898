// The home, activities and tutoring tabs of a family, against the seed.
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
/**
 * Matches the whole text, not a part, and takes the first in document order, hidden or not.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

test.describe('family F001', () => {
  test('the home cards with the seed figures, and the family QR card', async ({ signedInPage: page }) => {
    await expect(byTestId(page, 'accueil')).toBeVisible();
    await expect(byTestId(page, 'matricule-famille')).toHaveText('F001');
    await expect(page.getByText('RDV - préceptorat').first()).toBeVisible();
    // Tutoring progress: 4 of 12 at the primary school, 7 of 10 at the college.
    await expect(text(page, '4/12')).toBeVisible();
    await expect(text(page, '7/10')).toBeVisible();
    // Kermesse: 2 check-ins this year; the sports day none.
    await expect(text(page, 'Kermesse de Noël')).toBeVisible();
    await expect(text(page, 'Journée sportive familiale')).toBeVisible();
    // The exact match matters here: a search for a part would be met by the 0 of '7/10'.
    await expect(text(page, '0')).toBeVisible();

    await byTestId(page, 'ouvrir-carte').click();
    await expect(byTestId(page, 'qr-famille')).toBeVisible();
    await byTestId(page, 'affiche-carte-fermer').click();
    // Looked up without the :visible filter, so the card has to leave the page, not just be
    // hidden.
    await expect(page.locator('[data-testid="affiche-carte"]')).toHaveCount(0);
  });

  test('confirming a forecast moves it to the appointments', async ({ signedInPage: page, db }) => {
    await byTestId(page, 'tab-Preceptorat').click();
    await byTestId(page, 'onglet-2').click();
    // The cast keeps n a number. A bare count(*) is a bigint, which PostgreSQL drivers for Node
    // commonly give as a string, and '5' + 1 would make '51'.
    const before = await db.query<{ n: number }>("SELECT count(*)::int AS n FROM programmation_preceptorat_radedez WHERE matricule_famille = 'F001' AND confirmation");
    await page.locator('[data-testid="bouton-valider"]:visible:not([aria-disabled="true"])').first().click();
    await expect(text(page, 'Confirmation enregistrée avec succès !')).toBeVisible();
    // Counted after the success message; comparing with the earlier count spares the test a fixed
    // seed figure.
    const after = await db.query<{ n: number }>("SELECT count(*)::int AS n FROM programmation_preceptorat_radedez WHERE matricule_famille = 'F001' AND confirmation");
    expect(after[0].n).toBe(before[0].n + 1);
  });

  test('a counter-proposal, after which "Valider" is grey', async ({ signedInPage: page, db }) => {
    await byTestId(page, 'tab-Preceptorat').click();
    await byTestId(page, 'onglet-2').click();
    // Forecasts still open: not confirmed, without discussion_parent, and with a first date (SQL
    // arrays start at 1) that is not empty; a NULL date drops the row as well. The lowest id has
    // to belong to the first card with an enabled "Valider", since the row checked at the end is
    // open[0].
    const open = await db.query<{ id: number }>(
      "SELECT id FROM programmation_preceptorat_radedez WHERE matricule_famille = 'F001' AND NOT confirmation AND NOT discussion_parent AND dates_administration[1] <> '' ORDER BY id",
    );
    // A locator is looked up afresh at each use, so this same one gives the count before and the
    // lower count after.
    const enabled = page.locator('[data-testid="bouton-valider"]:visible:not([aria-disabled="true"])');
    const count = await enabled.count();
    expect(count).toBeGreaterThan(0);
    // The card of the first open forecast: its "Discuter" follows its "Valider".
    const cards = page.locator('[data-testid="carte-prevision"]:visible');
    const card = cards.filter({ has: page.locator('[data-testid="bouton-valider"]:not([aria-disabled="true"])') }).first();
    await card.locator('[data-testid="bouton-discuter"]').click();
    await page.getByLabel('Commentaires', { exact: true }).last().fill('Plutôt en fin de journée.');
    await page.getByRole('button', { name: 'Enregistrer' }).last().click();
    await expect(text(page, 'Votre proposition a été communiquée avec succès !')).toBeVisible();
    // Exactly one button turns grey: with 3 enabled before, 2 must remain. The check retries until
    // the list has caught up.
    await expect(enabled).toHaveCount(count - 1);
    const row = await db.query<{ discussion_parent: boolean; commentaire_radedez: string }>(
      'SELECT discussion_parent, commentaire_radedez FROM programmation_preceptorat_radedez WHERE id = $1',
      [open[0].id],
    );
    // Read by the id found before the form was opened, so it also confirms that the card used was
    // that forecast's.
    expect(row[0]).toEqual({ discussion_parent: true, commentaire_radedez: 'Plutôt en fin de journée.' });
  });

  test('creating an availability proposal, then modifying it', async ({ signedInPage: page, db }) => {
    await byTestId(page, 'tab-Preceptorat').click();
    await byTestId(page, 'proposer-disponibilite').click();
    await page.getByLabel("Proposition d'Heure", { exact: true }).last().fill('18:15');
    await page.getByLabel('Commentaires', { exact: true }).last().fill('Nouvelle proposition');
    await page.getByRole('button', { name: 'Créer' }).click();
    await expect(text(page, 'Votre proposition a été communiquée avec succès !')).toBeVisible();
    const created = await db.query<{ id: number; id_preceptorat: number | null; date_radedez: string }>(
      "SELECT id, id_preceptorat, date_radedez FROM programmation_preceptorat_radedez WHERE commentaire_radedez = 'Nouvelle proposition'",
    );
    // The comment typed above is the query's sole criterion, so a row left with the same text
    // would break this count.
    expect(created).toHaveLength(1);
    expect(created[0].id_preceptorat).toBeNull();
    expect(created[0].date_radedez).toBe('');

    await byTestId(page, 'onglet-2').click();
    const cards = page.locator('[data-testid="carte-proposition"]:visible');
    await cards.filter({ hasText: '18:15' }).first().locator('[data-testid="bouton-modifier"]').click();
    const comment = page.getByLabel('Commentaires', { exact: true }).last();
    // Waits for the form to show the stored comment before overwriting it, which also tells that
    // the right proposal was opened.
    await expect(comment).toHaveValue('Nouvelle proposition');
    await comment.fill('Proposition modifiée');
    await page.getByRole('button', { name: 'Modifier' }).last().click();
    await expect(text(page, 'Votre proposition a été communiquée avec succès !')).toBeVisible();
    // Read by the created row's id: the edit has to land on that row, not in a new one.
    const changed = await db.query<{ commentaire_radedez: string }>('SELECT commentaire_radedez FROM programmation_preceptorat_radedez WHERE id = $1', [created[0].id]);
    expect(changed[0].commentaire_radedez).toBe('Proposition modifiée');
  });
});

test.describe('family F002', () => {
  // Applies to this group alone; the tests above keep the family they had.
  test.use({ family: 'F002' });

  test('every list of the three tabs shows its empty state', async ({ signedInPage: page }) => {
    await expect(text(page, 'Aucun RDVs trouvé...')).toBeVisible();
    // Counted rather than taken with first(), so a second copy of the message would fail.
    await expect(page.getByText('Aucune Statistique...', { exact: true })).toHaveCount(1);
    await expect(text(page, 'Aucun historique trouvé...')).toBeVisible();
    await byTestId(page, 'tab-Preceptorat').click();
    await expect(text(page, 'Aucun historique trouvé...')).toBeVisible();
    // The tab's starting view was checked just above; these are the views reached by a tap, each
    // with its own message.
    for (const [tab, message] of [
      ['onglet-1', 'Aucune statistique trouvée...'],
      ['onglet-2', 'Aucune prévision trouvée...'],
      ['onglet-3', 'Aucun RDVs trouvé...'],
    ]) {
      await byTestId(page, tab).click();
      await expect(text(page, message)).toBeVisible();
    }
    // The activities are the school's: F002 sees them, each with no participation.
    await byTestId(page, 'tab-Activites').click();
    await expect(text(page, 'Aucun historique trouvé...')).toBeVisible();
  });
});
