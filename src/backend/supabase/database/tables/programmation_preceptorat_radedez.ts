// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('programmation_preceptorat_radedez', TABLE_DEFINITIONS.programmation_preceptorat_radedez);

export const ProgrammationPreceptoratRadedezTable = defined.Table;
export type ProgrammationPreceptoratRadedezTable = InstanceType<typeof ProgrammationPreceptoratRadedezTable>;
export const ProgrammationPreceptoratRadedezRow = defined.Row;
export type ProgrammationPreceptoratRadedezRow = InstanceType<typeof ProgrammationPreceptoratRadedezRow>;
