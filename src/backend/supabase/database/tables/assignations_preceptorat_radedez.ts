// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('assignations_preceptorat_radedez', TABLE_DEFINITIONS.assignations_preceptorat_radedez);

export const AssignationsPreceptoratRadedezTable = defined.Table;
export type AssignationsPreceptoratRadedezTable = InstanceType<typeof AssignationsPreceptoratRadedezTable>;
export const AssignationsPreceptoratRadedezRow = defined.Row;
export type AssignationsPreceptoratRadedezRow = InstanceType<typeof AssignationsPreceptoratRadedezRow>;
