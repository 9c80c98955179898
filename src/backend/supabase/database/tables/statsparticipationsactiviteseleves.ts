// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('statsparticipationsactiviteseleves', TABLE_DEFINITIONS.statsparticipationsactiviteseleves);

export const StatsparticipationsactiviteselevesTable = defined.Table;
export type StatsparticipationsactiviteselevesTable = InstanceType<typeof StatsparticipationsactiviteselevesTable>;
export const StatsparticipationsactiviteselevesRow = defined.Row;
export type StatsparticipationsactiviteselevesRow = InstanceType<typeof StatsparticipationsactiviteselevesRow>;
