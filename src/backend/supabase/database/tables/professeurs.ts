// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('professeurs', TABLE_DEFINITIONS.professeurs);

export const ProfesseursTable = defined.Table;
export type ProfesseursTable = InstanceType<typeof ProfesseursTable>;
export const ProfesseursRow = defined.Row;
export type ProfesseursRow = InstanceType<typeof ProfesseursRow>;
