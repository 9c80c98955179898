// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('eleves', TABLE_DEFINITIONS.eleves);

export const ElevesTable = defined.Table;
export type ElevesTable = InstanceType<typeof ElevesTable>;
export const ElevesRow = defined.Row;
export type ElevesRow = InstanceType<typeof ElevesRow>;
