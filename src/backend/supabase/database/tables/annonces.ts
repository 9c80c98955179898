// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('annonces', TABLE_DEFINITIONS.annonces);

export const AnnoncesTable = defined.Table;
export type AnnoncesTable = InstanceType<typeof AnnoncesTable>;
export const AnnoncesRow = defined.Row;
export type AnnoncesRow = InstanceType<typeof AnnoncesRow>;
