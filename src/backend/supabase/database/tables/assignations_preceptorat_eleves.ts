// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('assignations_preceptorat_eleves', TABLE_DEFINITIONS.assignations_preceptorat_eleves);

export const AssignationsPreceptoratElevesTable = defined.Table;
export type AssignationsPreceptoratElevesTable = InstanceType<typeof AssignationsPreceptoratElevesTable>;
export const AssignationsPreceptoratElevesRow = defined.Row;
export type AssignationsPreceptoratElevesRow = InstanceType<typeof AssignationsPreceptoratElevesRow>;
