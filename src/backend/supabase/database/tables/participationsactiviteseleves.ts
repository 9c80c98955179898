// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('participationsactiviteseleves', TABLE_DEFINITIONS.participationsactiviteseleves);

export const ParticipationsactiviteselevesTable = defined.Table;
export type ParticipationsactiviteselevesTable = InstanceType<typeof ParticipationsactiviteselevesTable>;
export const ParticipationsactiviteselevesRow = defined.Row;
export type ParticipationsactiviteselevesRow = InstanceType<typeof ParticipationsactiviteselevesRow>;
