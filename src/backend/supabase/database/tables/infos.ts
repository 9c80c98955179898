// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('infos', TABLE_DEFINITIONS.infos);

export const InfosTable = defined.Table;
export type InfosTable = InstanceType<typeof InfosTable>;
export const InfosRow = defined.Row;
export type InfosRow = InstanceType<typeof InfosRow>;
