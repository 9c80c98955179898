// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneesperes', TABLE_DEFINITIONS.donneesperes);

export const DonneesperesTable = defined.Table;
export type DonneesperesTable = InstanceType<typeof DonneesperesTable>;
export const DonneesperesRow = defined.Row;
export type DonneesperesRow = InstanceType<typeof DonneesperesRow>;
