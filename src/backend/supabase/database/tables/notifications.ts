// A value and a type of the same name: the class and its instances.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/backend/supabase/database/define';
import { TABLE_DEFINITIONS } from './definitions';

const defined = defineTable('notifications', TABLE_DEFINITIONS.notifications);

export const NotificationsTable = defined.Table;
export type NotificationsTable = InstanceType<typeof NotificationsTable>;
export const NotificationsRow = defined.Row;
export type NotificationsRow = InstanceType<typeof NotificationsRow>;
