// Small backend rows (as PostgREST returns them) and request helpers for the
// screen tests of the home, activities and tutoring tabs.
import { screen, waitFor } from '@testing-library/react-native';

import { fakeDb, type RecordedRequest } from '@/backend/supabase/testing/fake_client';

export const FAMILLE = { matriculeConnectee: 'F001', anneeScolaire: '2026-2027', idAnneeScolaire: 7 };

export const DESC = { ascending: false, nullsFirst: false };
export const ASC = { ascending: true, nullsFirst: false };

export const rdv = (id: number, over: Record<string, unknown> = {}) => ({
  id_programmation: id,
  confirmation: true,
  discussion_parent: false,
  date_retenue: '12/1/2027',
  heure_retenue: '17:00',
  nom_ecole: 'Ecole Primaire Orvane',
  nom_precepteur: 'Kouamé',
  civilite_precepteur: 'M.',
  contact_precepteur: ['+225 07 00 00 01'],
  dates_administration: ['12/1/2027'],
  heures_administration: ['17:00'],
  ...over,
});

export const rapport = (ecole: string, nb: number, total: number, taux: number | null = null) => ({
  ecole,
  annee_scolaire: '2026-2027',
  matricule_famille: 'F001',
  nb_participations: nb,
  total_a_faire: total,
  ratio_barre: total ? nb / total : 0,
  taux_participation: taux,
});

export const activite = (id: number, nom: string) => ({ id, nom, lieu: 'Site Orvane', annee_scolaire: '2026-2027', cible: ['Radedez'] });

export const participation = (idActivite: number | null, nom: string, horodatage: string | null = '2026-11-10T09:30:00') => ({
  id_activite: idActivite,
  nom,
  lieu: 'Site Orvane',
  horodatage,
  matricule_famille: 'F001',
  annee_scolaire: '2026-2027',
});

export const hasLimit = (r: RecordedRequest) => r.calls.some(([m]) => m === 'limit');

/** The select requests sent so far, as [table, calls]. */
export const selects = () => fakeDb.requests.filter((r) => r.op === 'select').map((r) => [r.table, r.calls]);

/** Waits until every list of the screen shows its answer: no loading ring is left. */
export async function everythingShown(): Promise<void> {
  // Counted: a failed check must not print the elements themselves.
  await waitFor(() => expect(screen.queryAllByTestId('progress-ring').length).toBe(0));
}
