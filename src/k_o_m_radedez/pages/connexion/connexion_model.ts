// The sign-in screen's model and the loading of the family's data after sign-in.
import type { QueryClient } from '@tanstack/react-query';

import { currentUserUid } from '@/auth/auth_user';
import { FAMILLE_PERE_MERE_FIELDS, type FamillePereMereStruct } from '@/backend/schema/structs/famille_pere_mere_struct';
import type { DonneesfamilleperesmeresRow } from '@/backend/supabase/database/database';
import { QWAppState } from '@/app_state';
import { PendraModel } from '@/pendra_kit/pendra_model';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { appQueryClient } from '@/pendra_kit/server_state';
import { familleQuery } from '@/backend/queries/famille';
import { fetchFresh, parametresQuery, utilisateurQuery } from './connexion_queries';

export class ConnexionModel extends PendraModel {
  connexionReussie = false;
  emailAddressTextController = new TextController();
  passwordTextController = new TextController();
  passwordVisibility = false;

  initState(): void {
    this.passwordVisibility = false;
  }

  dispose(): void {}
}

const PHOTO_FIELDS = new Set(['photoFamille', 'photoPere', 'photoMere']);

/**
 * Sets every field of the family record from the family row: the column's
 * value (unset when null), "-" for a missing photo, a copy of each telephone
 * list (empty when absent). Without a row every field is unset but those.
 */
export function fillFamilleFromRow(record: FamillePereMereStruct, row: DonneesfamilleperesmeresRow | undefined): void {
  const target = record as unknown as Record<string, unknown>;
  const source = row as unknown as Record<string, unknown> | undefined;
  for (const f of FAMILLE_PERE_MERE_FIELDS) {
    const raw = source ? source[f.name] : null;
    if (PHOTO_FIELDS.has(f.name)) {
      target[f.name] = typeof raw === 'string' && raw !== '' ? raw : '-';
    } else if (f.kind === 'list') {
      target[f.name] = Array.isArray(raw) ? [...(raw as string[])] : [];
    } else {
      target[f.name] = raw ?? null;
    }
  }
}

/** Thrown when the signed-in user's family data cannot be had. */
export class MissingFamilyDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingFamilyDataError';
  }
}

/** The family number, then the family record, into the persisted state. */
export async function loadFamille(client: QueryClient = appQueryClient, appState: QWAppState = QWAppState.instance): Promise<void> {
  const utilisateurs = await fetchFresh(client, utilisateurQuery(currentUserUid()));
  const matricule = utilisateurs[0]?.matriculeFamille ?? null;
  if (matricule === null || matricule === '') {
    // Never leave the number of an earlier family in place.
    appState.matriculeConnectee = '';
    throw new MissingFamilyDataError('No family number for this user');
  }
  appState.matriculeConnectee = matricule;
  const familles = await fetchFresh(client, familleQuery(appState.matriculeConnectee));
  appState.updateFamillePereMereStruct((record) => fillFamilleFromRow(record, familles[0]));
}

/** The current school year, from the first settings row. */
export async function loadAnneeScolaire(client: QueryClient = appQueryClient, appState: QWAppState = QWAppState.instance): Promise<void> {
  const parametres = await fetchFresh(client, parametresQuery());
  const first = parametres[0];
  if (!first) throw new MissingFamilyDataError('No school year settings row');
  const annee = first.anneeScolaire;
  const id = first.idAnneeScolaire;
  if (annee === null || id === null) throw new MissingFamilyDataError('The school year settings are incomplete');
  appState.anneeScolaire = annee;
  appState.idAnneeScolaire = id;
}

/** Runs both chains side by side; true only when both succeeded. */
export async function loadDonneesApresConnexion(client: QueryClient = appQueryClient, appState: QWAppState = QWAppState.instance): Promise<boolean> {
  const results = await Promise.allSettled([loadFamille(client, appState), loadAnneeScolaire(client, appState)]);
  let ok = true;
  for (const r of results) {
    if (r.status === 'rejected') {
      ok = false;
      const reason = r.reason as unknown;
      console.warn(`Sign-in: family data not loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    }
  }
  return ok;
}
