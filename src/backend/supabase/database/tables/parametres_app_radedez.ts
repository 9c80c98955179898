// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('parametres_app_radedez', TABLE_DEFINITIONS.parametres_app_radedez);

export const ParametresAppRadedezTable = defined.Table;
export type ParametresAppRadedezTable = InstanceType<typeof ParametresAppRadedezTable>;
export const ParametresAppRadedezRow = defined.Row;
export type ParametresAppRadedezRow = InstanceType<typeof ParametresAppRadedezRow>;
