// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('demandes_inscription', TABLE_DEFINITIONS.demandes_inscription);

export const DemandesInscriptionTable = defined.Table;
export type DemandesInscriptionTable = InstanceType<typeof DemandesInscriptionTable>;
export const DemandesInscriptionRow = defined.Row;
export type DemandesInscriptionRow = InstanceType<typeof DemandesInscriptionRow>;
