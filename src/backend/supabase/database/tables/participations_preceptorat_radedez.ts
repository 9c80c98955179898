// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('participations_preceptorat_radedez', TABLE_DEFINITIONS.participations_preceptorat_radedez);

export const ParticipationsPreceptoratRadedezTable = defined.Table;
export type ParticipationsPreceptoratRadedezTable = InstanceType<typeof ParticipationsPreceptoratRadedezTable>;
export const ParticipationsPreceptoratRadedezRow = defined.Row;
export type ParticipationsPreceptoratRadedezRow = InstanceType<typeof ParticipationsPreceptoratRadedezRow>;
