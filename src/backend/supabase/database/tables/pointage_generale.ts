// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('pointage_generale', TABLE_DEFINITIONS.pointage_generale);

export const PointageGeneraleTable = defined.Table;
export type PointageGeneraleTable = InstanceType<typeof PointageGeneraleTable>;
export const PointageGeneraleRow = defined.Row;
export type PointageGeneraleRow = InstanceType<typeof PointageGeneraleRow>;
