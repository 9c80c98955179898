// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneeslistedepresencepersonnel', TABLE_DEFINITIONS.donneeslistedepresencepersonnel);

export const DonneeslistedepresencepersonnelTable = defined.Table;
export type DonneeslistedepresencepersonnelTable = InstanceType<typeof DonneeslistedepresencepersonnelTable>;
export const DonneeslistedepresencepersonnelRow = defined.Row;
export type DonneeslistedepresencepersonnelRow = InstanceType<typeof DonneeslistedepresencepersonnelRow>;
