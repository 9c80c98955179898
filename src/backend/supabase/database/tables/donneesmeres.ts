// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneesmeres', TABLE_DEFINITIONS.donneesmeres);

export const DonneesmeresTable = defined.Table;
export type DonneesmeresTable = InstanceType<typeof DonneesmeresTable>;
export const DonneesmeresRow = defined.Row;
export type DonneesmeresRow = InstanceType<typeof DonneesmeresRow>;
