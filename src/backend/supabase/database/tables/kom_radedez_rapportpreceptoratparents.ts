// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('kom_radedez_rapportpreceptoratparents', TABLE_DEFINITIONS.kom_radedez_rapportpreceptoratparents);

export const KomRadedezRapportpreceptoratparentsTable = defined.Table;
export type KomRadedezRapportpreceptoratparentsTable = InstanceType<typeof KomRadedezRapportpreceptoratparentsTable>;
export const KomRadedezRapportpreceptoratparentsRow = defined.Row;
export type KomRadedezRapportpreceptoratparentsRow = InstanceType<typeof KomRadedezRapportpreceptoratparentsRow>;
