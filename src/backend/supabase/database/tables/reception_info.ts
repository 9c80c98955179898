// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('reception_info', TABLE_DEFINITIONS.reception_info);

export const ReceptionInfoTable = defined.Table;
export type ReceptionInfoTable = InstanceType<typeof ReceptionInfoTable>;
export const ReceptionInfoRow = defined.Row;
export type ReceptionInfoRow = InstanceType<typeof ReceptionInfoRow>;
