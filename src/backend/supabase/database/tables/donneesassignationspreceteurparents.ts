// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneesassignationspreceteurparents', TABLE_DEFINITIONS.donneesassignationspreceteurparents);

export const DonneesassignationspreceteurparentsTable = defined.Table;
export type DonneesassignationspreceteurparentsTable = InstanceType<typeof DonneesassignationspreceteurparentsTable>;
export const DonneesassignationspreceteurparentsRow = defined.Row;
export type DonneesassignationspreceteurparentsRow = InstanceType<typeof DonneesassignationspreceteurparentsRow>;
