// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('statsparticipationspreceptorateleves', TABLE_DEFINITIONS.statsparticipationspreceptorateleves);

export const StatsparticipationspreceptoratelevesTable = defined.Table;
export type StatsparticipationspreceptoratelevesTable = InstanceType<typeof StatsparticipationspreceptoratelevesTable>;
export const StatsparticipationspreceptoratelevesRow = defined.Row;
export type StatsparticipationspreceptoratelevesRow = InstanceType<typeof StatsparticipationspreceptoratelevesRow>;
