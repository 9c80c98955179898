// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('donneeslisteanciennesassignationselevesvx', TABLE_DEFINITIONS.donneeslisteanciennesassignationselevesvx);

export const DonneeslisteanciennesassignationselevesvxTable = defined.Table;
export type DonneeslisteanciennesassignationselevesvxTable = InstanceType<typeof DonneeslisteanciennesassignationselevesvxTable>;
export const DonneeslisteanciennesassignationselevesvxRow = defined.Row;
export type DonneeslisteanciennesassignationselevesvxRow = InstanceType<typeof DonneeslisteanciennesassignationselevesvxRow>;
