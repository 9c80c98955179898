// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('participationspreceptorateleves', TABLE_DEFINITIONS.participationspreceptorateleves);

export const ParticipationspreceptoratelevesTable = defined.Table;
export type ParticipationspreceptoratelevesTable = InstanceType<typeof ParticipationspreceptoratelevesTable>;
export const ParticipationspreceptoratelevesRow = defined.Row;
export type ParticipationspreceptoratelevesRow = InstanceType<typeof ParticipationspreceptoratelevesRow>;
