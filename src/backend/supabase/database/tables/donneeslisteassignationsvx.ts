// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneeslisteassignationsvx', TABLE_DEFINITIONS.donneeslisteassignationsvx);

export const DonneeslisteassignationsvxTable = defined.Table;
export type DonneeslisteassignationsvxTable = InstanceType<typeof DonneeslisteassignationsvxTable>;
export const DonneeslisteassignationsvxRow = defined.Row;
export type DonneeslisteassignationsvxRow = InstanceType<typeof DonneeslisteassignationsvxRow>;
