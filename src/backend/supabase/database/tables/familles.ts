// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('familles', TABLE_DEFINITIONS.familles);

export const FamillesTable = defined.Table;
export type FamillesTable = InstanceType<typeof FamillesTable>;
export const FamillesRow = defined.Row;
export type FamillesRow = InstanceType<typeof FamillesRow>;
