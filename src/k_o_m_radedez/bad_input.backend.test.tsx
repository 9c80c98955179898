// Bad input against the local backend (a screen test on the real backend:
// the forms' write functions live beside their views), through the screens'
// own queries and writes, signed in as family F001:
// - a family number holding filter syntax matches nothing and fails nothing,
//   in the eq filters, the or-filter and the array containments;
// - texts of 10,000 characters and names holding "/", ".." or control
//   characters are stored as typed, as plain text, in every free-text column
//   the forms write; a NUL character, which PostgreSQL text cannot hold, is
//   refused and leaves the row as it was.
// Through the screens on the fake client: bad_input.test.tsx; in the browser:
// e2e/journeys/bad_input.spec.ts.
import { Client } from 'pg';
import WebSocket from 'ws';

import { releaseCluster } from '@dev-backend/postgres';
import { startTestBackend, type TestBackend } from '@dev-backend/testing/backend';
import {
  FichiersTable,
  PointageGeneraleTable,
  ProgrammationPreceptoratRadedezTable,
  RequetesTable,
  TachesTable,
} from '@/backend/supabase/database/database';
import { SupaPendra } from '@/backend/supabase/supabase';
import { MemorySessionStorage } from '@/backend/supabase/testing/recording_fetch';
import { enregistrerEleve, queryEnfantsInscrits, type EleveColonnes } from '@/backend/queries/eleves';
import { enregistrerFamille, enregistrerParent } from '@/backend/queries/famille';
import { queryParticipationsAnnee, queryParticipationsRecentes } from '@/backend/queries/participations_activites';
import { queryDocuments, renommerFichier } from '@/backend/queries/fichiers';
import { queryInfos } from './pages/informations/informations_queries';
import { queryParticipationsPreceptorat, queryRapportPreceptorat, querySuiviProgrammation } from '@/backend/queries/preceptorat';
import { queryRequetes } from '@/backend/queries/requetes';
import { queryTaches } from '@/backend/queries/taches';

let backend: TestBackend;
let pg: Client;
let uid: string;
/** The addresses of the requests sent, in order. */
const sent: string[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  // A real HTTP fetch (jest-expo's global one is a stub) that notes each address.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeFetch = require('node-fetch') as typeof fetch;
  await SupaPendra.initialize({
    url: backend.url,
    anonKey: backend.anonKey,
    storage: new MemorySessionStorage(),
    fetch: (input, init) => {
      sent.push(String(input));
      return nodeFetch(input, init);
    },
    realtimeTransport: WebSocket,
  });
  const { family1 } = backend.users;
  const { data, error } = await SupaPendra.client.auth.signInWithPassword({ email: family1.email, password: family1.password });
  if (error) throw error;
  uid = data.user.id;
  pg = new Client({ connectionString: backend.databaseUrl });
  await pg.connect();
}, 120000);
afterAll(async () => {
  await SupaPendra.client.auth.signOut().catch(() => undefined);
  await pg?.end();
  await backend?.stop().finally(releaseCluster);
});

const YEAR = '2026-2027';

// Each screen query that filters by the family number, with what it filters through.
const FAMILY_QUERIES: [string, (matricule: string) => Promise<unknown[]>][] = [
  ['tasks (or-filter: containment or equality)', (m) => queryTaches(m)],
  ['news (array containment)', (m) => queryInfos(m)],
  ['requests (eq)', (m) => queryRequetes(m)],
  ['documents (eq)', (m) => queryDocuments(m, 'pdf', uid)],
  ['children (eq)', (m) => queryEnfantsInscrits(m, YEAR)],
  ['home: recent participations (eq)', (m) => queryParticipationsRecentes(m)],
  ['home: participations of the year (eq)', (m) => queryParticipationsAnnee(m, YEAR)],
  ['home: appointments (eq)', (m) => querySuiviProgrammation(m, true)],
  ['home: tutoring attendances (eq)', (m) => queryParticipationsPreceptorat(m)],
  ['home: tutoring figures (eq)', (m) => queryRapportPreceptorat(m, YEAR)],
];

// Values that would widen or break a filter pasted as raw text.
const HOSTILE = [',)}"', 'X,matricule_ccc.eq.F001', 'X),or(matricule_ccc.eq.F001', 'F001"', '{F001}', 'F001}', 'F001\\', '*', 'F00%'];

describe('a family number holding filter syntax', () => {
  test.each(FAMILY_QUERIES)('%s: the real number finds the seeded rows', async (_name, query) => {
    expect((await query('F001')).length).toBeGreaterThan(0);
  });

  test.each(FAMILY_QUERIES)('%s: every hostile number is answered with no row and no error', async (_name, query) => {
    for (const matricule of HOSTILE) {
      await expect(query(matricule)).resolves.toEqual([]);
    }
  });

  test('the or-filter and the containment send the number quoted and escaped', async () => {
    sent.length = 0;
    await queryTaches(',)}"');
    await queryInfos(',)}"');
    const [taches, infos] = sent.map((url) => decodeURIComponent(new URL(url).search));
    expect(taches).toContain('or=(matricules_personnel_cible.cs."{\\",)}\\\\\\"\\"}",matricule_ccc.eq.",)}\\"")');
    expect(infos).toContain('matricules_cible=cs.{",)}\\""}');
  });
});

const TEN_THOUSAND = 'Lorem ipsum dolor sit amet, '.repeat(400).slice(0, 10_000);
const TEXTS: [string, string][] = [
  ['10,000 characters', TEN_THOUSAND],
  ['a path climbing out', '../../etc/passwd'],
  ['slashes both ways', 'Familles/F002/Album_photos\\x.png'],
  ['control characters', 'a\u0001b\u0007c\td\ne\rf\u001b[31mg\u007fh'],
];

const eleve = (t: string): EleveColonnes => ({
  nom: t,
  prenom: t,
  date_naissance: t,
  genre: 'Feminin',
  religion: t,
  lieu_naissance: t,
  ecole_an_dernier: t,
  classe_an_dernier: t,
  allergies_alimentaires: [t],
  allergies_medicamenteuses: [t],
  maladies_habituelles: [t],
  medecin_traitant: t,
  telephones_medecin: [t],
  clinique_evacuation_urgence: t,
  telephones_clinique_urgence: [t],
  quartier_clinique_urgence: t,
  personne_responsable_descente: t,
  telephones_personne_responsable_descente: [t],
  baptise: false,
  souscription_transport: false,
  souscription_cantine: false,
  famille_tutrice: false,
});

const one = async (sql: string, params: unknown[] = []) => (await pg.query(sql, params)).rows[0] as Record<string, unknown>;
const textsOf = (row: Record<string, unknown> | undefined) =>
  row ? Object.values(row).flatMap((v) => (Array.isArray(v) ? v : [v])) : [];

/** The row the add-PDF form writes. */
const pdfRow = (nom: string, chemin: string) => ({
  uuid: uid,
  matricule_famille: 'F001',
  nom,
  type: 'pdf',
  chemin,
  chemin_parent: 'documents-kom/Familles/F001Documents_pdf/',
});

let marker = 0;
const uniqueMark = () => `bad-input-${++marker}`;

// Every free-text column a form writes, through the form's own write, and how to read it back.
// `write` gives the texts that went in; `read` the stored texts of the same columns.
const WRITES: [string, (t: string, mark: string) => Promise<void>, (mark: string) => Promise<Record<string, unknown> | undefined>][] = [
  [
    "a child's profile (eleves)",
    async (t) => void (await enregistrerEleve(eleve(t), 'E26-0101')),
    () =>
      one(
        `SELECT nom, prenom, date_naissance, religion, lieu_naissance, ecole_an_dernier, classe_an_dernier, allergies_alimentaires,
                allergies_medicamenteuses, maladies_habituelles, medecin_traitant, telephones_medecin, clinique_evacuation_urgence,
                telephones_clinique_urgence, quartier_clinique_urgence, personne_responsable_descente, telephones_personne_responsable_descente
           FROM eleves WHERE matricule = 'E26-0101'`,
      ),
  ],
  [
    "a parent's profile (radedez)",
    async (t) =>
      void (await enregistrerParent({ nom: t, prenom: t, email: t, profession: t, entreprise: t, religion: t, service: t, telephone: [t] }, 'F001', true)),
    () =>
      one("SELECT nom, prenom, email, profession, entreprise, religion, service, telephone FROM radedez WHERE matricule_famille = 'F001' AND genre = 'Masculin'"),
  ],
  [
    "the family's profile (familles)",
    async (t) => void (await enregistrerFamille({ pays: t, ville: t, commune: t, quartier: t, coordonnees: t }, 'F001')),
    () => one("SELECT pays, ville, commune, quartier, coordonnees FROM familles WHERE matricule = 'F001'"),
  ],
  [
    'a request (requetes)',
    async (t, mark) => void (await new RequetesTable().insert({ sujet: mark, matricule_famille: 'F001', id_site: null, details: t, illustration: '' })),
    (mark) => one('SELECT details FROM requetes WHERE sujet = $1', [mark]),
  ],
  [
    'a personal task (taches)',
    async (t, mark) =>
      void (await new TachesTable().insert({
        titre: t,
        description: mark,
        etat: 'A faire',
        date_echeance: null,
        priorite: 1.0,
        tache_personnelle: true,
        matricule_ccc: 'F001',
      })),
    (mark) => one('SELECT titre FROM taches WHERE description = $1', [mark]),
  ],
  [
    'a tutoring availability (programmation_preceptorat_radedez)',
    async (t, mark) =>
      void (await new ProgrammationPreceptoratRadedezTable().insert({
        date_radedez: t,
        heure_radedez: t,
        commentaire_radedez: mark + t,
        discussion_parent: true,
        id_preceptorat: null,
      })),
    async (mark) => {
      const row = await one('SELECT date_radedez, heure_radedez, commentaire_radedez FROM programmation_preceptorat_radedez WHERE starts_with(commentaire_radedez, $1)', [mark]);
      return row && { ...row, commentaire_radedez: String(row.commentaire_radedez).slice(mark.length) };
    },
  ],
  [
    'a check-in remark (pointage_generale)',
    async (t, mark) =>
      void (await new PointageGeneraleTable().insert({ matricule_famille: 'F001', commentaire: mark + t, id_activite: 3, matricule_pointeur: 'F001' })),
    async (mark) => {
      const row = await one('SELECT commentaire FROM pointage_generale WHERE starts_with(commentaire, $1)', [mark]);
      return row && { commentaire: String(row.commentaire).slice(mark.length) };
    },
  ],
  [
    'a document added (fichiers)',
    async (t, mark) => void (await new FichiersTable().insert(pdfRow(t, `http://x/${mark}.pdf`))),
    (mark) => one('SELECT nom FROM fichiers WHERE chemin = $1', [`http://x/${mark}.pdf`]),
  ],
  [
    'a document renamed (fichiers)',
    async (t, mark) => {
      await new FichiersTable().insert(pdfRow('avant', `http://x/${mark}.pdf`));
      await renommerFichier(`http://x/${mark}.pdf`, 'F001', t, uid);
    },
    (mark) => one('SELECT nom FROM fichiers WHERE chemin = $1', [`http://x/${mark}.pdf`]),
  ],
];

describe('free texts and names written by the forms', () => {
  describe.each(WRITES)('%s', (_name, write, read) => {
    test.each(TEXTS)('%s: stored as typed', async (_kind, text) => {
      const mark = uniqueMark();
      await write(text, mark);
      const stored = textsOf(await read(mark));
      expect(stored.length).toBeGreaterThan(0);
      expect(stored.every((s) => s === text)).toBe(true);
    });

    test('a NUL character: refused, nothing stored', async () => {
      const mark = uniqueMark();
      const withNul = 'avant\u0000après';
      const before = await read(mark);
      await expect(write(withNul, mark)).rejects.toBeTruthy();
      const after = await read(mark);
      expect(textsOf(after)).not.toContain(withNul);
      if (before) expect(after).toEqual(before);
      // An insert leaves no row; a renamed document keeps the name it had.
      else expect(textsOf(after).filter((t) => t !== 'avant')).toEqual([]);
    });
  });
});
