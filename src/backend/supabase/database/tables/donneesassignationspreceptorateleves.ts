// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneesassignationspreceptorateleves', TABLE_DEFINITIONS.donneesassignationspreceptorateleves);

export const DonneesassignationspreceptoratelevesTable = defined.Table;
export type DonneesassignationspreceptoratelevesTable = InstanceType<typeof DonneesassignationspreceptoratelevesTable>;
export const DonneesassignationspreceptoratelevesRow = defined.Row;
export type DonneesassignationspreceptoratelevesRow = InstanceType<typeof DonneesassignationspreceptoratelevesRow>;
