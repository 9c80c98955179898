// The children list's query and the saves of the profile sheets against the
// real local backend: the family's own rows only, the school year, the seeded
// children's records.
import type { TestBackend } from '@dev-backend/testing/backend';
import { ElevesTable, FamillesTable, NoRowUpdatedError, RadedezTable } from '@/backend/supabase/database/database';
import { startSignedInBackend, stopSignedInBackend } from '@/backend/supabase/testing/signed_in_backend';
import { EleveStruct } from '@/backend/schema/structs/eleve_struct';
import { remplirEleveDepuisLigne } from './liste_enfants_model';
import { queryEnfantsInscrits } from '@/backend/queries/eleves';

/**
 * Stays undefined if the start fails, and `afterAll` hands it over in that state too.
 */
let backend: TestBackend | undefined;

// Starting a real backend can outlast Jest's default limit of five seconds, so this hook gets 60
// seconds.
beforeAll(async () => {
  ({ backend } = await startSignedInBackend());
}, 60_000);
afterAll(() => stopSignedInBackend(backend));

// The session belongs to family F001, so naming F002 in the filter yields nothing. The last label
// contains a comma and operator text: it must be compared as one plain value, matching no year,
// and not be split into a second filter.
test.each([
  ['the current year', 'F001', '2026-2027', ['E26-0101', 'E26-0102', 'E26-0103']],
  ['last year', 'F001', '2025-2026', ['E26-0101']],
  ['another family, even named in the filter', 'F002', '2025-2026', []],
  ['a year label with filter characters', 'F001', "2026-2027,annees_scolaire.neq.x", []],
])('%s', async (_name, famille, annee, matricules) => {
  const rows = await queryEnfantsInscrits(famille, annee);
  // The query sets no order, so the numbers are sorted before comparing.
  expect(rows.map((r) => r.matricule).sort()).toEqual(matricules);
});

test('a seeded child fills a fresh record with its school, tutor and lists', async () => {
  const rows = await queryEnfantsInscrits('F001', '2026-2027');
  const aya = rows.find((r) => r.matricule === 'E26-0101')!;
  const yao = rows.find((r) => r.matricule === 'E26-0102')!;
  // The record starts with values of some earlier child, so a field that is not replaced would
  // show.
  const record = new EleveStruct({ genre: 'Masculin', allergiesAlimentaires: ['old'] });
  remplirEleveDepuisLigne(record, yao);
  expect(record.allergiesAlimentaires).toEqual(['Fruits de mer']);
  expect(record.medecinTraitant).toBe("Dr Koffi N'Guessan");
  // The same record is filled a second time: "Fruits de mer" from Yao must give way to
  // "Arachides", not be joined by it. `contactsMedecin` also checks the one renamed column,
  // `telephones_medecin`.
  remplirEleveDepuisLigne(record, aya);
  expect([record.allergiesAlimentaires, record.contactsMedecin, record.classe, record.cycle, record.precepteur]).toEqual([
    ['Arachides'], ['+225 07 58 00 11 22'], 'CM2 A', 'Primaire', 'M. KOUASSI Jean-Baptiste',
  ]);
  expect(record.photo).toMatch(/eleve_aya\.png$/);
});

// An update whose filter matches no reachable row is not an error for the database itself. The
// table classes turn it into `NoRowUpdatedError`, so a save that changed nothing cannot pass for a
// success.
test.each([
  ['a child of another family', () => new ElevesTable().update({ nom: 'X' }, (q) => q.eq('matricule', 'E26-0201'))],
  ['the other family row', () => new FamillesTable().update({ ville: 'X' }, (q) => q.eq('matricule', 'F002'))],
  ['a mother that does not exist', () => new RadedezTable().update({ nom: 'X' }, (q) => q.eq('matricule_famille', 'F002').eq('genre', 'Feminin'))],
])('an update of %s reaches no row and fails', async (_name, write) => {
  await expect(write()).rejects.toBeInstanceOf(NoRowUpdatedError);
});
