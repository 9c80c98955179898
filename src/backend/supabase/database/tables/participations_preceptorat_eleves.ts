// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('participations_preceptorat_eleves', TABLE_DEFINITIONS.participations_preceptorat_eleves);

export const ParticipationsPreceptoratElevesTable = defined.Table;
export type ParticipationsPreceptoratElevesTable = InstanceType<typeof ParticipationsPreceptoratElevesTable>;
export const ParticipationsPreceptoratElevesRow = defined.Row;
export type ParticipationsPreceptoratElevesRow = InstanceType<typeof ParticipationsPreceptoratElevesRow>;
