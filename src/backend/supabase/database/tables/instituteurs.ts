// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('instituteurs', TABLE_DEFINITIONS.instituteurs);

export const InstituteursTable = defined.Table;
export type InstituteursTable = InstanceType<typeof InstituteursTable>;
export const InstituteursRow = defined.Row;
export type InstituteursRow = InstanceType<typeof InstituteursRow>;
