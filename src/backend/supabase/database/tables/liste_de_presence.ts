// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('liste_de_presence', TABLE_DEFINITIONS.liste_de_presence);

export const ListeDePresenceTable = defined.Table;
export type ListeDePresenceTable = InstanceType<typeof ListeDePresenceTable>;
export const ListeDePresenceRow = defined.Row;
export type ListeDePresenceRow = InstanceType<typeof ListeDePresenceRow>;
