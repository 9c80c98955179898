// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('statsparticipationsactivitesparents', TABLE_DEFINITIONS.statsparticipationsactivitesparents);

export const StatsparticipationsactivitesparentsTable = defined.Table;
export type StatsparticipationsactivitesparentsTable = InstanceType<typeof StatsparticipationsactivitesparentsTable>;
export const StatsparticipationsactivitesparentsRow = defined.Row;
export type StatsparticipationsactivitesparentsRow = InstanceType<typeof StatsparticipationsactivitesparentsRow>;
