// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('rapportpreceptorateleves', TABLE_DEFINITIONS.rapportpreceptorateleves);

export const RapportpreceptoratelevesTable = defined.Table;
export type RapportpreceptoratelevesTable = InstanceType<typeof RapportpreceptoratelevesTable>;
export const RapportpreceptoratelevesRow = defined.Row;
export type RapportpreceptoratelevesRow = InstanceType<typeof RapportpreceptoratelevesRow>;
