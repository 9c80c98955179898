// The date and time pickers of the tutoring sheets, as awaitable calls. A
// cancel yields null. Tests replace them with setDateTimePickers.
import React from 'react';
import { DatePickerModal, fr, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { showDialog } from '@/pendra_kit/overlay';

registerTranslation('fr', fr);

export interface HeureMinute {
  hours: number;
  minutes: number;
}

export interface DateTimePickers {
  /** A day between first and last (both included), or null when cancelled. */
  pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | null>;
  /** An hour and minute, or null when cancelled. */
  pickTime(options: HeureMinute): Promise<HeureMinute | null>;
}

const paperPickers: DateTimePickers = {
  async pickDate({ initial, first, last }) {
    const picked = await showDialog<Date | null>(
      (close) => (
        <DatePickerModal
          visible
          mode="single"
          locale="fr"
          date={initial}
          validRange={{ startDate: first, endDate: last }}
          onDismiss={() => close(null)}
          onConfirm={({ date }) => close(date ?? null)}
        />
      ),
      { dismissible: false, barrierColor: 'transparent' },
    );
    return picked ?? null;
  },
  async pickTime({ hours, minutes }) {
    const picked = await showDialog<HeureMinute | null>(
      (close) => (
        <TimePickerModal
          visible
          locale="fr"
          hours={hours}
          minutes={minutes}
          use24HourClock
          onDismiss={() => close(null)}
          onConfirm={(hm) => close({ hours: hm.hours, minutes: hm.minutes })}
        />
      ),
      { dismissible: false, barrierColor: 'transparent' },
    );
    return picked ?? null;
  },
};

let current: DateTimePickers = paperPickers;

export function dateTimePickers(): DateTimePickers {
  return current;
}

/** Replaces the pickers (tests); returns the previous ones. */
export function setDateTimePickers(pickers: DateTimePickers): DateTimePickers {
  const previous = current;
  current = pickers;
  return previous;
}
