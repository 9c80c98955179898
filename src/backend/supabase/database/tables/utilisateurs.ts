// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('utilisateurs', TABLE_DEFINITIONS.utilisateurs);

export const UtilisateursTable = defined.Table;
export type UtilisateursTable = InstanceType<typeof UtilisateursTable>;
export const UtilisateursRow = defined.Row;
export type UtilisateursRow = InstanceType<typeof UtilisateursRow>;
