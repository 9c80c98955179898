// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('participations_activites', TABLE_DEFINITIONS.participations_activites);

export const ParticipationsActivitesTable = defined.Table;
export type ParticipationsActivitesTable = InstanceType<typeof ParticipationsActivitesTable>;
export const ParticipationsActivitesRow = defined.Row;
export type ParticipationsActivitesRow = InstanceType<typeof ParticipationsActivitesRow>;
