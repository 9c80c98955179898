// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('inscriptions', TABLE_DEFINITIONS.inscriptions);

export const InscriptionsTable = defined.Table;
export type InscriptionsTable = InstanceType<typeof InscriptionsTable>;
export const InscriptionsRow = defined.Row;
export type InscriptionsRow = InstanceType<typeof InscriptionsRow>;
