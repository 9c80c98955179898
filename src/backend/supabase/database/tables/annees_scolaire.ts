// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('annees_scolaire', TABLE_DEFINITIONS.annees_scolaire);

export const AnneesScolaireTable = defined.Table;
export type AnneesScolaireTable = InstanceType<typeof AnneesScolaireTable>;
export const AnneesScolaireRow = defined.Row;
export type AnneesScolaireRow = InstanceType<typeof AnneesScolaireRow>;
