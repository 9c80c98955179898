// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('services', TABLE_DEFINITIONS.services);

export const ServicesTable = defined.Table;
export type ServicesTable = InstanceType<typeof ServicesTable>;
export const ServicesRow = defined.Row;
export type ServicesRow = InstanceType<typeof ServicesRow>;
