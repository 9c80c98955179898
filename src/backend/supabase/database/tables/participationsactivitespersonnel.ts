// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('participationsactivitespersonnel', TABLE_DEFINITIONS.participationsactivitespersonnel);

export const ParticipationsactivitespersonnelTable = defined.Table;
export type ParticipationsactivitespersonnelTable = InstanceType<typeof ParticipationsactivitespersonnelTable>;
export const ParticipationsactivitespersonnelRow = defined.Row;
export type ParticipationsactivitespersonnelRow = InstanceType<typeof ParticipationsactivitespersonnelRow>;
