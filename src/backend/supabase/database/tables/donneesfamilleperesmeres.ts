// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneesfamilleperesmeres', TABLE_DEFINITIONS.donneesfamilleperesmeres);

export const DonneesfamilleperesmeresTable = defined.Table;
export type DonneesfamilleperesmeresTable = InstanceType<typeof DonneesfamilleperesmeresTable>;
export const DonneesfamilleperesmeresRow = defined.Row;
export type DonneesfamilleperesmeresRow = InstanceType<typeof DonneesfamilleperesmeresRow>;
