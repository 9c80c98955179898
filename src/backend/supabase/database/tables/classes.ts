// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('classes', TABLE_DEFINITIONS.classes);

export const ClassesTable = defined.Table;
export type ClassesTable = InstanceType<typeof ClassesTable>;
export const ClassesRow = defined.Row;
export type ClassesRow = InstanceType<typeof ClassesRow>;
