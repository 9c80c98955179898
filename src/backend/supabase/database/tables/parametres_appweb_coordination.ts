// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('parametres_appweb_coordination', TABLE_DEFINITIONS.parametres_appweb_coordination);

export const ParametresAppwebCoordinationTable = defined.Table;
export type ParametresAppwebCoordinationTable = InstanceType<typeof ParametresAppwebCoordinationTable>;
export const ParametresAppwebCoordinationRow = defined.Row;
export type ParametresAppwebCoordinationRow = InstanceType<typeof ParametresAppwebCoordinationRow>;
