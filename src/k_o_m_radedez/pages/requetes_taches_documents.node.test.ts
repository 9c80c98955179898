// The queries and writes of the requests, tasks, documents and news screens
// against the real backend: filters as sent, orderings, row-level security.
import type { TestBackend } from '@dev-backend/testing/backend';
import * as db from '@/backend/supabase/database/database';
import { SupaPendra } from '@/backend/supabase/supabase';
import type { RecordedRequest } from '@/backend/supabase/testing/recording_fetch';
import { startSignedInBackend, stopSignedInBackend } from '@/backend/supabase/testing/signed_in_backend';
import { queryDocuments, renommerFichier, supprimerFichier } from '@/backend/queries/fichiers';
import { queryInfos } from './informations/informations_queries';
import { queryRequetes, querySiteDeRequete } from '@/backend/queries/requetes';
import { queryTaches } from '@/backend/queries/taches';

/**
 * One backend serves the whole run, so what a test writes stays there for the tests after it.
 */
let backend: TestBackend;
/**
 * The recorder's own list, which goes on growing. Comparing its length before and after a call
 * shows whether that call sent a request.
 */
let requests: RecordedRequest[];
const USER = '11111111-1111-4111-8111-111111111111';
/**
 * Copies the list before reversing it, as reverse works in place and would disturb the recording.
 * The path check passes over requests that are not table reads or writes, such as sign-in.
 */
const lastRest = () => [...requests].reverse().find((r) => r.url.pathname.startsWith('/rest/'))!;
/**
 * Equal dates are accepted, and a list of none or one passes. Times 30, 20, 20 hold; 20, 30 fails
 * at index 1 because 20 is less than 30.
 */
const newestFirst = (dates: Date[]) => dates.map((d) => d.getTime()).every((t, i, all) => i === 0 || all[i - 1] >= t);

beforeAll(async () => {
  ({ backend, requests } = await startSignedInBackend());
});
afterAll(() => stopSignedInBackend(backend));

test('requests: the family\'s own, newest first, and the site of one', async () => {
  const rows = await queryRequetes('F001');
  expect(lastRest().url.searchParams.get('order')).toBe('date_creation.desc.nullslast');
  // Sorted by text so that this line checks only which requests come back; their date order is
  // checked by the next one.
  expect(rows.map((r) => r.statut).sort()).toEqual(['En attente', 'En cours', 'Rejetée', 'Traitée']);
  expect(newestFirst(rows.map((r) => r.dateCreation))).toBe(true);
  expect((await querySiteDeRequete(2)).map((s) => s.nom)).toEqual(['Annexe Yopougon']);
  // A null site must be answered locally: the result is empty and the request count does not move.
  const before = requests.length;
  expect(await querySiteDeRequete(null)).toEqual([]);
  expect(requests.length).toBe(before);
});

test('tasks: aimed at the family or its own, each once; the number goes in quoted', async () => {
  const rows = await queryTaches('F001');
  // The array literal {"F001"} stands inside a quoted value of the or-filter, so its own quotes
  // are escaped; the plain comparison needs only the outer pair.
  expect(lastRest().url.searchParams.get('or')).toBe('(matricules_personnel_cible.cs."{\\"F001\\"}",matricule_ccc.eq."F001")');
  const titles = rows.map((r) => r.titre);
  expect(titles).toContain('Signer le carnet de correspondance');
  expect(titles).toContain('Acheter les fournitures');
  expect(titles).not.toContain("Tâche d'une autre famille");
  // A task can match both halves of the or-filter, yet its id may appear only once.
  expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  // Pasted in unescaped, this value would close the quote and add a condition matching other
  // families. Escaped, it is one odd number that no task carries.
  expect(await queryTaches('F001",matricule_ccc.neq."x')).toEqual([]);
  const before = requests.length;
  expect(await queryTaches('')).toEqual([]);
  expect(requests.length).toBe(before);
});

test('news: aimed at the family, newest first; a hostile number matches nothing', async () => {
  const rows = await queryInfos('F001');
  const sent = lastRest().url.searchParams;
  // This filter stands alone rather than inside an or, so the array literal goes without an outer
  // pair of quotes.
  expect(sent.get('matricules_cible')).toBe('cs.{"F001"}');
  expect(sent.get('order')).toBe('date_creation.desc.nullslast');
  expect(rows[0].titre).toBe('Fermeture exceptionnelle');
  expect(rows.map((r) => r.titre)).not.toContain('Information réservée');
  expect(newestFirst(rows.map((r) => r.dateCreation))).toBe(true);
  // The quote and brace would end the array literal early if they were not escaped.
  expect(await queryInfos('F001"}')).toEqual([]);
});

test('school task: its state alone can change; a personal task in every field', async () => {
  const [school] = await new db.TachesTable().queryRows((q) => q.eq('titre', 'Fournir les photos d\'identité'));
  await new db.TachesTable().update({ etat: 'A faire' }, (q) => q.eq('id', school.id));
  // 42501 is PostgreSQL's code for insufficient privilege. The state on its own was accepted just
  // above, so it is the title that gets the whole update refused.
  await expect(new db.TachesTable().update({ titre: 'Changé', etat: 'Fait' }, (q) => q.eq('id', school.id))).rejects.toMatchObject({ code: '42501' });
  const [again] = await new db.TachesTable().queryRows((q) => q.eq('id', school.id));
  // The state is still "A faire", not "Fait": a refused update leaves none of its columns written.
  expect([again.titre, again.etat, again.tachePersonnelle]).toEqual(["Fournir les photos d'identité", 'A faire', false]);
  // Were this allowed, a family could turn a school task into a personal one and then edit all of
  // it.
  await expect(new db.TachesTable().update({ tache_personnelle: true }, (q) => q.eq('id', school.id))).rejects.toBeTruthy();

  const [own] = await new db.TachesTable().queryRows((q) => q.eq('titre', 'Acheter les fournitures'));
  // The fractional priority shows that the column keeps decimals and does not round to 3.
  await new db.TachesTable().update({ titre: 'Acheter les livres', priorite: 3.14, etat: 'Fait' }, (q) => q.eq('id', own.id));
  const [changed] = await new db.TachesTable().queryRows((q) => q.eq('id', own.id));
  expect([changed.titre, changed.priorite, changed.etat]).toEqual(['Acheter les livres', 3.14, 'Fait']);
});

test('documents: one of two same-named images is renamed, then one deleted, by its address', async () => {
  const images = await queryDocuments('F001', 'image', USER);
  expect(newestFirst(images.map((r) => r.dateCreation))).toBe(true);
  const same = images.filter((r) => r.nom === 'Sortie scolaire');
  expect(same).toHaveLength(2);
  // The name is shared by two images, so the address in chemin is what picks the row; the other
  // must keep its name.
  await renommerFichier(same[0].chemin!, 'F001', 'Sortie au zoo', USER);
  const after = await queryDocuments('F001', 'image', USER);
  expect(after.filter((r) => r.nom === 'Sortie scolaire')).toHaveLength(1);
  expect(after.find((r) => r.chemin === same[0].chemin)!.nom).toBe('Sortie au zoo');
  // An address that matches no row is an error for a rename, not a silent success.
  await expect(renommerFichier('http://nowhere/x.png', 'F001', 'x', USER)).rejects.toBeInstanceOf(db.NoRowUpdatedError);

  // Deleting returns the rows removed. Repeating it gives an empty list instead of an error,
  // unlike the rename of an unknown address.
  const deleted = await supprimerFichier(same[1].chemin, 'F001', USER);
  expect(deleted.map((r) => r.chemin)).toEqual([same[1].chemin]);
  expect(await supprimerFichier(same[1].chemin, 'F001', USER)).toEqual([]);
  // Renaming keeps the number of images, so the count drops by exactly one, for the deletion.
  expect((await queryDocuments('F001', 'image', USER)).length).toBe(images.length - 1);
  expect((await queryDocuments('F001', 'pdf', USER)).length).toBeGreaterThanOrEqual(2);
});

// Keep this test last: it signs the shared client in as the second family, and any test after it
// would run under that session. The final check asks for F001, which gave four requests in the
// first test, so the empty answer comes from the session and not from the number.
test('F002 sees every list empty', async () => {
  const { family2 } = backend.users;
  const { data, error } = await SupaPendra.client.auth.signInWithPassword({ email: family2.email, password: family2.password });
  if (error) throw error;
  const uid = data.user!.id;
  expect(await queryRequetes('F002')).toEqual([]);
  expect(await queryTaches('F002')).toEqual([]);
  expect(await queryInfos('F002')).toEqual([]);
  expect(await queryDocuments('F002', 'image', uid)).toEqual([]);
  expect(await queryDocuments('F002', 'pdf', uid)).toEqual([]);
  // Nor anything of F001 under F001's number.
  expect(await queryRequetes('F001')).toEqual([]);
});
