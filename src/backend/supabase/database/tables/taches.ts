// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('taches', TABLE_DEFINITIONS.taches);

export const TachesTable = defined.Table;
export type TachesTable = InstanceType<typeof TachesTable>;
export const TachesRow = defined.Row;
export type TachesRow = InstanceType<typeof TachesRow>;
