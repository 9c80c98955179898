// The date and time pickers of the tutoring sheets, as awaitable calls, in
// the picker themes. A cancel yields null. Tests replace them with
// setDateTimePickers.
import {
  pickDate,
  pickerHeaderStyle,
  pickTime,
  wrapInMaterialDatePickerTheme,
  wrapInMaterialTimePickerTheme,
  type HeureMinute,
} from '@/pendra_kit/platform/date_time_pickers';

export type { HeureMinute } from '@/pendra_kit/platform/date_time_pickers';

export interface DateTimePickers {
  /** A day between first and last (both included), or null when cancelled. */
  pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | null>;
  /** An hour and minute, or null when cancelled. */
  pickTime(options: HeureMinute): Promise<HeureMinute | null>;
}

const themedPickers: DateTimePickers = {
  pickDate: (options) => pickDate(wrapInMaterialDatePickerTheme(options, pickerHeaderStyle())),
  pickTime: (options) => pickTime(wrapInMaterialTimePickerTheme(options)),
};

let current: DateTimePickers = themedPickers;

export function dateTimePickers(): DateTimePickers {
  return current;
}

/** Replaces the pickers (tests); returns the previous ones. */
export function setDateTimePickers(pickers: DateTimePickers): DateTimePickers {
  const previous = current;
  current = pickers;
  return previous;
}
