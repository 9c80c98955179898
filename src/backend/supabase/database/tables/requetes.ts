// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('requetes', TABLE_DEFINITIONS.requetes);

export const RequetesTable = defined.Table;
export type RequetesTable = InstanceType<typeof RequetesTable>;
export const RequetesRow = defined.Row;
export type RequetesRow = InstanceType<typeof RequetesRow>;
