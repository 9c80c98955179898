// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('activites', TABLE_DEFINITIONS.activites);

export const ActivitesTable = defined.Table;
export type ActivitesTable = InstanceType<typeof ActivitesTable>;
export const ActivitesRow = defined.Row;
export type ActivitesRow = InstanceType<typeof ActivitesRow>;
