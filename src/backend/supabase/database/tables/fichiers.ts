// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('fichiers', TABLE_DEFINITIONS.fichiers);

export const FichiersTable = defined.Table;
export type FichiersTable = InstanceType<typeof FichiersTable>;
export const FichiersRow = defined.Row;
export type FichiersRow = InstanceType<typeof FichiersRow>;
