// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('listedesactivitesavecparticipations', TABLE_DEFINITIONS.listedesactivitesavecparticipations);

export const ListedesactivitesavecparticipationsTable = defined.Table;
export type ListedesactivitesavecparticipationsTable = InstanceType<typeof ListedesactivitesavecparticipationsTable>;
export const ListedesactivitesavecparticipationsRow = defined.Row;
export type ListedesactivitesavecparticipationsRow = InstanceType<typeof ListedesactivitesavecparticipationsRow>;
