// Tutoring: the family's appointments (read through suiviprogrammationpreceptorat,
// written into programmation_preceptorat_radedez), its attendances, the tutors'
// progress figures and the family's assignments. The home and tutoring screens
// and the appointment sheets use them.
import {
  DonneesassignationsparentsprecepteurTable,
  KomRadedezRapportpreceptoratparentsTable,
  orderBy,
  ParticipationspreceptoratparentsTable,
  ProgrammationPreceptoratRadedezTable,
  SuiviprogrammationpreceptoratTable,
  type ProgrammationPreceptoratRadedezRow,
  type TableValues,
} from '@/backend/supabase/database/database';
import { useRebuildQuery } from '@/pendra_kit/server_state';

const SUIVI = 'suiviprogrammationpreceptorat';

export type ProgrammationValues = TableValues<'programmation_preceptorat_radedez'>;

/** The family's appointments, confirmed or still open, by ascending programming id. */
export function querySuiviProgrammation(matricule: string, confirmation: boolean) {
  return new SuiviprogrammationpreceptoratTable().queryRows((q) =>
    orderBy(q.eq('matricule_famille', matricule).eq('confirmation', confirmation), 'id_programmation', true),
  );
}

export function useSuiviProgrammation(matricule: string, confirmation: boolean, rebuild: number) {
  return useRebuildQuery([SUIVI, confirmation ? 'confirmes' : 'previsions', matricule], () => querySuiviProgrammation(matricule, confirmation), rebuild);
}

/** One programming by its id; no query without an id. */
export function useProgrammation(idProgrammation: number | null | undefined, rebuild: number) {
  return useRebuildQuery(
    [SUIVI, 'une', idProgrammation ?? null],
    () => new SuiviprogrammationpreceptoratTable().querySingleRow((q) => q.eq('id_programmation', idProgrammation!)),
    rebuild,
    { enabled: idProgrammation !== null && idProgrammation !== undefined },
  );
}

/** A new proposal of the family. */
export function creerProgrammation(values: ProgrammationValues): Promise<ProgrammationPreceptoratRadedezRow> {
  return new ProgrammationPreceptoratRadedezTable().insert(values);
}

/** Changes the programming of that id; fails when no row changed. */
export function modifierProgrammation(idProgrammation: number, values: ProgrammationValues): Promise<ProgrammationPreceptoratRadedezRow[]> {
  return new ProgrammationPreceptoratRadedezTable().update(values, (q) => q.eq('id', idProgrammation));
}

/** The family's tutoring attendances of every school year, newest first. */
export function queryParticipationsPreceptorat(matricule: string) {
  return new ParticipationspreceptoratparentsTable().queryRows((q) => orderBy(q.eq('matricule_famille', matricule), 'horodatage'));
}

export function useParticipationsPreceptorat(matricule: string, rebuild: number) {
  return useRebuildQuery(['participationspreceptoratparents', 'famille', matricule], () => queryParticipationsPreceptorat(matricule), rebuild);
}

/** The tutors' progress figures of the school year, in the backend's order. */
export function queryRapportPreceptorat(matricule: string, anneeScolaire: string) {
  return new KomRadedezRapportpreceptoratparentsTable().queryRows((q) => q.eq('matricule_famille', matricule).eq('annee_scolaire', anneeScolaire));
}

export function useRapportPreceptorat(matricule: string, anneeScolaire: string, rebuild: number) {
  return useRebuildQuery(
    ['kom_radedez_rapportpreceptoratparents', 'annee', matricule, anneeScolaire],
    () => queryRapportPreceptorat(matricule, anneeScolaire),
    rebuild,
  );
}

/** The family's tutoring assignments of the school year (one per school). */
export function useAssignations(matricule: string, anneeScolaire: string, rebuild: number, enabled: boolean) {
  return useRebuildQuery(
    ['donneesassignationsparentsprecepteur', 'annee', matricule, anneeScolaire],
    () =>
      new DonneesassignationsparentsprecepteurTable().queryRows((q) =>
        q.eq('matricule_famille', matricule).eq('annee_scolaire', anneeScolaire),
      ),
    rebuild,
    { enabled },
  );
}
