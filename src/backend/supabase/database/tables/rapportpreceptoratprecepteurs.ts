// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('rapportpreceptoratprecepteurs', TABLE_DEFINITIONS.rapportpreceptoratprecepteurs);

export const RapportpreceptoratprecepteursTable = defined.Table;
export type RapportpreceptoratprecepteursTable = InstanceType<typeof RapportpreceptoratprecepteursTable>;
export const RapportpreceptoratprecepteursRow = defined.Row;
export type RapportpreceptoratprecepteursRow = InstanceType<typeof RapportpreceptoratprecepteursRow>;
