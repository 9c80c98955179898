// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneeselevesvx', TABLE_DEFINITIONS.donneeselevesvx);

export const DonneeselevesvxTable = defined.Table;
export type DonneeselevesvxTable = InstanceType<typeof DonneeselevesvxTable>;
export const DonneeselevesvxRow = defined.Row;
export type DonneeselevesvxRow = InstanceType<typeof DonneeselevesvxRow>;
