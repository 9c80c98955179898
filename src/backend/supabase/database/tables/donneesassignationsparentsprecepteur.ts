// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneesassignationsparentsprecepteur', TABLE_DEFINITIONS.donneesassignationsparentsprecepteur);

export const DonneesassignationsparentsprecepteurTable = defined.Table;
export type DonneesassignationsparentsprecepteurTable = InstanceType<typeof DonneesassignationsparentsprecepteurTable>;
export const DonneesassignationsparentsprecepteurRow = defined.Row;
export type DonneesassignationsparentsprecepteurRow = InstanceType<typeof DonneesassignationsparentsprecepteurRow>;
