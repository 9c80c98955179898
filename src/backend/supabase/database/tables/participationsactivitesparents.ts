// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('participationsactivitesparents', TABLE_DEFINITIONS.participationsactivitesparents);

export const ParticipationsactivitesparentsTable = defined.Table;
export type ParticipationsactivitesparentsTable = InstanceType<typeof ParticipationsactivitesparentsTable>;
export const ParticipationsactivitesparentsRow = defined.Row;
export type ParticipationsactivitesparentsRow = InstanceType<typeof ParticipationsactivitesparentsRow>;
