// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('membres_personnel', TABLE_DEFINITIONS.membres_personnel);

export const MembresPersonnelTable = defined.Table;
export type MembresPersonnelTable = InstanceType<typeof MembresPersonnelTable>;
export const MembresPersonnelRow = defined.Row;
export type MembresPersonnelRow = InstanceType<typeof MembresPersonnelRow>;
