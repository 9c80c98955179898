// Journeys that write rows run side by side, each worker on its own database:
// a request sent by one family is never seen in the other worker's database.
import type { Page } from '@playwright/test';

import { localKeys } from '../../dev-backend/env';
import { expect, test, type Family } from '../lib/fixtures';

test.describe.configure({ mode: 'parallel' });

const SUBJECT = 'Essai isolement';

/** Sends a request to the school as the signed-in family, through the app's own backend address. */
async function sendRequest(page: Page, family: Family, details: string) {
  return page.evaluate(
    async ({ anonKey, family, subject, details }) => {
      const key = Object.keys(window.localStorage).find((k) => /^sb-.+-auth-token$/.test(k));
      const session = JSON.parse(window.localStorage.getItem(key ?? '') ?? '{}') as { access_token?: string };
      const res = await fetch('/rest/v1/requetes?select=id,matricule_famille,details', {
        method: 'POST',
        headers: {
          apikey: anonKey,
          authorization: `Bearer ${session.access_token}`,
          'content-type': 'application/json',
          prefer: 'return=representation',
        },
        body: JSON.stringify({ sujet: subject, matricule_famille: family, details }),
      });
      return { status: res.status, rows: (await res.json()) as { id: number; matricule_famille: string; details: string }[] };
    },
    { anonKey: localKeys().anonKey, family, subject: SUBJECT, details },
  );
}

for (const family of ['F001', 'F002'] as const) {
  test.describe(`as ${family}`, () => {
    test.use({ family });

    test(`a request of ${family} stays in its worker's database`, async ({ signedInPage: page, db }) => {
      const details = `écrit par ${family}`;
      const sent = await sendRequest(page, family, details);
      expect(sent.status).toBe(201);
      expect(sent.rows).toEqual([expect.objectContaining({ matricule_famille: family, details })]);
      try {
        const rows = await db.query<{ matricule_famille: string; details: string }>(
          'SELECT matricule_famille, details FROM public.requetes WHERE sujet = $1',
          [SUBJECT],
        );
        // The other journey writes at the same time, on another worker: none of its rows are here.
        expect(rows).toEqual([{ matricule_famille: family, details }]);
      } finally {
        // Later journeys of this worker start from the seed again.
        await db.query('DELETE FROM public.requetes WHERE id = $1', [sent.rows[0].id]);
      }
    });
  });
}
