// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('vx_rapportpreceptoratparents', TABLE_DEFINITIONS.vx_rapportpreceptoratparents);

export const VxRapportpreceptoratparentsTable = defined.Table;
export type VxRapportpreceptoratparentsTable = InstanceType<typeof VxRapportpreceptoratparentsTable>;
export const VxRapportpreceptoratparentsRow = defined.Row;
export type VxRapportpreceptoratparentsRow = InstanceType<typeof VxRapportpreceptoratparentsRow>;
