// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('parametres_app_personnel', TABLE_DEFINITIONS.parametres_app_personnel);

export const ParametresAppPersonnelTable = defined.Table;
export type ParametresAppPersonnelTable = InstanceType<typeof ParametresAppPersonnelTable>;
export const ParametresAppPersonnelRow = defined.Row;
export type ParametresAppPersonnelRow = InstanceType<typeof ParametresAppPersonnelRow>;
