// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('participationspreceptoratparents', TABLE_DEFINITIONS.participationspreceptoratparents);

export const ParticipationspreceptoratparentsTable = defined.Table;
export type ParticipationspreceptoratparentsTable = InstanceType<typeof ParticipationspreceptoratparentsTable>;
export const ParticipationspreceptoratparentsRow = defined.Row;
export type ParticipationspreceptoratparentsRow = InstanceType<typeof ParticipationspreceptoratparentsRow>;
