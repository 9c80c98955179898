// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('suiviprogrammationpreceptorat', TABLE_DEFINITIONS.suiviprogrammationpreceptorat);

export const SuiviprogrammationpreceptoratTable = defined.Table;
export type SuiviprogrammationpreceptoratTable = InstanceType<typeof SuiviprogrammationpreceptoratTable>;
export const SuiviprogrammationpreceptoratRow = defined.Row;
export type SuiviprogrammationpreceptoratRow = InstanceType<typeof SuiviprogrammationpreceptoratRow>;
