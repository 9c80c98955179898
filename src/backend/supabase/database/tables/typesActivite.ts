// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('typesActivite', TABLE_DEFINITIONS.typesActivite);

export const TypesActiviteTable = defined.Table;
export type TypesActiviteTable = InstanceType<typeof TypesActiviteTable>;
export const TypesActiviteRow = defined.Row;
export type TypesActiviteRow = InstanceType<typeof TypesActiviteRow>;
