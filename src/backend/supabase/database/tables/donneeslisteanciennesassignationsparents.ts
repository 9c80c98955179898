// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneeslisteanciennesassignationsparents', TABLE_DEFINITIONS.donneeslisteanciennesassignationsparents);

export const DonneeslisteanciennesassignationsparentsTable = defined.Table;
export type DonneeslisteanciennesassignationsparentsTable = InstanceType<typeof DonneeslisteanciennesassignationsparentsTable>;
export const DonneeslisteanciennesassignationsparentsRow = defined.Row;
export type DonneeslisteanciennesassignationsparentsRow = InstanceType<typeof DonneeslisteanciennesassignationsparentsRow>;
