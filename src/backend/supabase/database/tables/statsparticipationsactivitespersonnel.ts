// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('statsparticipationsactivitespersonnel', TABLE_DEFINITIONS.statsparticipationsactivitespersonnel);

export const StatsparticipationsactivitespersonnelTable = defined.Table;
export type StatsparticipationsactivitespersonnelTable = InstanceType<typeof StatsparticipationsactivitespersonnelTable>;
export const StatsparticipationsactivitespersonnelRow = defined.Row;
export type StatsparticipationsactivitespersonnelRow = InstanceType<typeof StatsparticipationsactivitespersonnelRow>;
