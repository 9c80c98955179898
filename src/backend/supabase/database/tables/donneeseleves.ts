// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneeseleves', TABLE_DEFINITIONS.donneeseleves);

export const DonneeselevesTable = defined.Table;
export type DonneeselevesTable = InstanceType<typeof DonneeselevesTable>;
export const DonneeselevesRow = defined.Row;
export type DonneeselevesRow = InstanceType<typeof DonneeselevesRow>;
