// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('partielle_statistiques_precepteurs', TABLE_DEFINITIONS.partielle_statistiques_precepteurs);

export const PartielleStatistiquesPrecepteursTable = defined.Table;
export type PartielleStatistiquesPrecepteursTable = InstanceType<typeof PartielleStatistiquesPrecepteursTable>;
export const PartielleStatistiquesPrecepteursRow = defined.Row;
export type PartielleStatistiquesPrecepteursRow = InstanceType<typeof PartielleStatistiquesPrecepteursRow>;
