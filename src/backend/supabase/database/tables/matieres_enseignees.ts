// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('matieres_enseignees', TABLE_DEFINITIONS.matieres_enseignees);

export const MatieresEnseigneesTable = defined.Table;
export type MatieresEnseigneesTable = InstanceType<typeof MatieresEnseigneesTable>;
export const MatieresEnseigneesRow = defined.Row;
export type MatieresEnseigneesRow = InstanceType<typeof MatieresEnseigneesRow>;
