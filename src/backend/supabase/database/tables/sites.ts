// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('sites', TABLE_DEFINITIONS.sites);

export const SitesTable = defined.Table;
export type SitesTable = InstanceType<typeof SitesTable>;
export const SitesRow = defined.Row;
export type SitesRow = InstanceType<typeof SitesRow>;
