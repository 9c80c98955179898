// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('radedez', TABLE_DEFINITIONS.radedez);

export const RadedezTable = defined.Table;
export type RadedezTable = InstanceType<typeof RadedezTable>;
export const RadedezRow = defined.Row;
export type RadedezRow = InstanceType<typeof RadedezRow>;
