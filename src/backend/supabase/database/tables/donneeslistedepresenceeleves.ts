// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneeslistedepresenceeleves', TABLE_DEFINITIONS.donneeslistedepresenceeleves);

export const DonneeslistedepresenceelevesTable = defined.Table;
export type DonneeslistedepresenceelevesTable = InstanceType<typeof DonneeslistedepresenceelevesTable>;
export const DonneeslistedepresenceelevesRow = defined.Row;
export type DonneeslistedepresenceelevesRow = InstanceType<typeof DonneeslistedepresenceelevesRow>;
