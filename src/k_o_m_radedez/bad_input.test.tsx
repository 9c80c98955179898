// Bad input through the screens, on the recording fake client:
// - a family number holding filter syntax (`,)}"`) reaches every screen that
//   filters by it as one whole value (eq), or quoted and escaped (the tasks'
//   or-filter, the array containments); each screen builds and shows its
//   empty states;
// - texts of 10,000 characters, and names holding "/", ".." or control
//   characters, typed into the add forms of tasks and requests: sent as typed,
//   the success told, nothing breaks. Empty required fields: the forms have
//   none that they refuse (an untouched task or request form saves empty
//   texts, taches_widget.test.tsx and requetes_widget.test.tsx; an empty new
//   telephone is refused, profile_parent_widget.test.tsx).
// Against the real backend (what those filters match, texts and names stored):
// bad_input.backend.test.tsx. Elsewhere: a QR text that is not a number,
// activites_widget.test.tsx ("the scanned text ... is refused"); a persisted
// record that is not JSON, app_state.test.ts; pictures of a refused format,
// documents_widget.test.tsx and frm_modification_photo_profile_widget.test.tsx;
// a file that is not a PDF and a type not allowed in the browser,
// e2e/journeys/bad_input.spec.ts.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { orCondition, orContains, postgrestArrayLiteral } from '@/backend/supabase/database/filters';
import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { hideCurrentSnackBar } from '@/pendra_kit/overlay';
import { lastSnackBar } from '@/testing/outcome_expectations';
import { renderScreen, tap } from '@/testing/render_screen';
import { AccueilWidget } from './pages/accueil/accueil_widget';
import { ActivitesWidget } from './pages/activites/activites_widget';
import { DocumentsWidget } from './pages/documents/documents_widget';
import { InformationsWidget } from './pages/informations/informations_widget';
import { PreceptoratWidget } from './pages/preceptorat/preceptorat_widget';
import { RequetesWidget } from './pages/requetes/requetes_widget';
import { TachesWidget } from './pages/taches/taches_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

beforeEach(() => fakeDb.reset());
afterEach(() => hideCurrentSnackBar());

const HOSTILE = ',)}"';

/** Each form a filter of the family number may take, the number inside it untouched. */
const CARRIED = [
  (c: unknown[]) => c[0] === 'eq' && c[2] === HOSTILE,
  (c: unknown[]) => c[0] === 'filter' && c[2] === 'cs' && c[3] === postgrestArrayLiteral([HOSTILE]),
  (c: unknown[]) =>
    c[0] === 'or' && c[1] === [orContains('matricules_personnel_cible', [HOSTILE]), orCondition('matricule_ccc', 'eq', HOSTILE)].join(','),
];

const SCREENS: [string, React.ReactElement, string[]][] = [
  ['home', <AccueilWidget key="a" />, ['Aucun RDVs trouvé...', 'Aucune Statistique...', 'Aucun historique trouvé...']],
  ['activities', <ActivitesWidget key="b" />, ['Aucune statistique trouvée...', 'Aucun historique trouvé...']],
  ['tutoring', <PreceptoratWidget key="c" />, ['Aucun historique trouvé...']],
  ['requests', <RequetesWidget key="d" />, ['Aucune requête trouvée...']],
  ['tasks', <TachesWidget key="e" />, ['Aucune tâche trouvée...']],
  ['documents', <DocumentsWidget key="f" />, ['Votre Dossier est vide...']],
  ['news', <InformationsWidget key="g" />, ['Aucune Information disponible...']],
];

test.each(SCREENS)('the %s screen with the family number ,)}": every filter carries it whole, the empty states show', async (_name, page, messages) => {
  await renderScreen(page, { state: { matriculeConnectee: HOSTILE, anneeScolaire: '2026-2027', idAnneeScolaire: 7 } });
  for (const message of messages) expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
  const mentions = fakeDb.requests.flatMap((r) => r.calls).filter((c) => JSON.stringify(c).includes(',)}'));
  expect(mentions.length).toBeGreaterThan(0);
  for (const call of mentions) expect([call, CARRIED.some((carried) => carried(call))]).toEqual([call, true]);
});

const TEXTS: [string, string][] = [
  ['10,000 characters', 'Lorem ipsum dolor sit amet, '.repeat(400).slice(0, 10_000)],
  ['a path climbing out', '../../Familles/F002/x.png'],
  ['control characters', 'a\u0001b\u0007c\td\ne\u001b[31mf'],
];

const FORMS: [string, React.ReactElement, string, string[], string, string, string][] = [
  ['task', <TachesWidget key="t" />, 'bouton-ajouter-tache-ecran', ['champ-titre', 'champ-description'], 'bouton-ajouter-tache', 'taches', 'La tâche a été ajoué avec succès !'],
  ['request', <RequetesWidget key="r" />, 'bouton-ajouter-requete', ['champ-details'], 'bouton-enregistrer', 'requetes', 'La requête a été ajoutée avec succès.'],
];

describe.each(FORMS)('the %s add form', (_name, page, open, fields, save, table, success) => {
  test.each(TEXTS)('%s in every free-text field: sent as typed, the success told', async (_kind, text) => {
    await renderScreen(page, { state: { matriculeConnectee: 'F001' } });
    await tap(await screen.findByTestId(open));
    for (const id of fields) await fireEvent.changeText(await screen.findByTestId(id), text);
    await tap(screen.getByTestId(save));
    await waitFor(() => expect(lastSnackBar()?.message).toBe(success));
    const [insert, ...more] = fakeDb.requestsTo(table, 'insert');
    expect(more).toEqual([]);
    const sent = insert.payload as Record<string, unknown>;
    expect(fields.map(() => text)).toEqual(
      Object.entries(sent)
        .filter(([k]) => ['titre', 'description', 'details'].includes(k))
        .map(([, v]) => v),
    );
  });
});
