// The due-date pickers of the task forms: a date, then a time, in the picker
// themes. Either picker dismissed gives nothing, and the caller changes nothing.
import { dateTimeFormat } from '@/pendra_kit/dates';
import {
  pickDate,
  pickerHeaderStyle,
  pickTime,
  wrapInMaterialDatePickerTheme,
  wrapInMaterialTimePickerTheme,
} from '@/pendra_kit/platform/date_time_pickers';
import { type ViewState } from '@/pendra_kit/view_state';
import type { TextController } from './text_controller';

export const ECHEANCE_PATTERN = 'd/M/y H:m:s';

export const PREMIERE_DATE = new Date(1900, 0, 1);
export const DERNIERE_DATE = new Date(2050, 0, 1);

/** The local date and time of a chosen day and time of day (seconds 0). */
export function combineDateTime(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

/** Rounds a slider value to two decimals. */
export function roundPriority(v: number): number {
  return Number(v.toFixed(2));
}

/** The date picker from now (1900 to 2050), then, for a chosen day, the time picker on the current time. */
export async function pickEcheance(): Promise<Date | null> {
  const now = new Date();
  const day = await pickDate(wrapInMaterialDatePickerTheme({ initial: now, first: PREMIERE_DATE, last: DERNIERE_DATE }, pickerHeaderStyle()));
  if (!day) return null;
  const time = await pickTime(wrapInMaterialTimePickerTheme({ hours: now.getHours(), minutes: now.getMinutes() }));
  return time ? combineDateTime(day, time.hours, time.minutes) : null;
}

/** A task form's due date: the chosen one and the field that shows it. */
export interface EcheanceChoisie {
  echeanceChoisie: Date | null;
  echeanceTextController: TextController;
}

/** Opens the pickers and puts the chosen date and time into the form; a dismissed picker changes nothing. */
export async function choisirEcheance(form: EcheanceChoisie, locale: string, view: ViewState): Promise<void> {
  const chosen = await pickEcheance();
  if (!chosen) return;
  view.safeSetState(() => {
    form.echeanceChoisie = chosen;
    form.echeanceTextController.text = dateTimeFormat(ECHEANCE_PATTERN, chosen, locale);
  });
}
