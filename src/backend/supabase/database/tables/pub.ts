// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('pub', TABLE_DEFINITIONS.pub);

export const PubTable = defined.Table;
export type PubTable = InstanceType<typeof PubTable>;
export const PubRow = defined.Row;
export type PubRow = InstanceType<typeof PubRow>;
