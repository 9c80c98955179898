// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('ecoles', TABLE_DEFINITIONS.ecoles);

export const EcolesTable = defined.Table;
export type EcolesTable = InstanceType<typeof EcolesTable>;
export const EcolesRow = defined.Row;
export type EcolesRow = InstanceType<typeof EcolesRow>;
