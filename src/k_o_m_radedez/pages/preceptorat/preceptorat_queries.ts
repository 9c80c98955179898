// The tutoring screen's queries, one hook each. The home screen shows the
// confirmed appointments from the same query.
import {
  DonneesassignationsparentsprecepteurTable,
  KomRadedezRapportpreceptoratparentsTable,
  orderBy,
  ParticipationspreceptoratparentsTable,
  SuiviprogrammationpreceptoratTable,
} from '../../../backend/supabase/database/database';
import { useRebuildQuery } from '../../../pendra_kit/server_state';

export const SUIVI = 'suiviprogrammationpreceptorat';

/** The family's appointments, confirmed or still open, by ascending programming id. */
export function useSuiviProgrammation(matricule: string, confirmation: boolean, rebuild: number) {
  return useRebuildQuery(
    [SUIVI, confirmation ? 'confirmes' : 'previsions', matricule],
    () =>
      new SuiviprogrammationpreceptoratTable().queryRows((q) =>
        orderBy(q.eq('matricule_famille', matricule).eq('confirmation', confirmation), 'id_programmation', true),
      ),
    rebuild,
  );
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

/** The family's tutoring attendances of every school year, newest first. */
export function useParticipationsPreceptorat(matricule: string, rebuild: number) {
  return useRebuildQuery(
    ['participationspreceptoratparents', 'famille', matricule],
    () => new ParticipationspreceptoratparentsTable().queryRows((q) => orderBy(q.eq('matricule_famille', matricule), 'horodatage')),
    rebuild,
  );
}

/** The tutors' progress figures of the school year, in the backend's order. */
export function useRapportPreceptorat(matricule: string, anneeScolaire: string, rebuild: number) {
  return useRebuildQuery(
    ['kom_radedez_rapportpreceptoratparents', 'annee', matricule, anneeScolaire],
    () =>
      new KomRadedezRapportpreceptoratparentsTable().queryRows((q) =>
        q.eq('matricule_famille', matricule).eq('annee_scolaire', anneeScolaire),
      ),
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
