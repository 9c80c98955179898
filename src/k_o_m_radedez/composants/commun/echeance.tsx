// The due-date pickers of the task forms: a date, then a time. Either picker
// dismissed gives nothing, and the caller changes nothing.
import React, { useRef, useState } from 'react';
import { DatePickerModal, fr, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

registerTranslation('fr', fr);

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

type Step = { kind: 'idle' } | { kind: 'date' } | { kind: 'time'; day: Date };

export function useEcheancePicker(): { element: React.ReactElement; pick: () => Promise<Date | null> } {
  const [step, setStep] = useState<Step>({ kind: 'idle' });
  const resolver = useRef<((value: Date | null) => void) | null>(null);
  const [now, setNow] = useState(() => new Date());

  const finish = (value: Date | null) => {
    setStep({ kind: 'idle' });
    const r = resolver.current;
    resolver.current = null;
    r?.(value);
  };

  const pick = () =>
    new Promise<Date | null>((resolve) => {
      resolver.current?.(null);
      resolver.current = resolve;
      setNow(new Date());
      setStep({ kind: 'date' });
    });

  const element = (
    <>
      <DatePickerModal
        locale="fr"
        mode="single"
        visible={step.kind === 'date'}
        date={now}
        validRange={{ startDate: PREMIERE_DATE, endDate: DERNIERE_DATE }}
        onDismiss={() => finish(null)}
        onConfirm={({ date }) => {
          if (!date) finish(null);
          else setStep({ kind: 'time', day: date });
        }}
      />
      <TimePickerModal
        locale="fr"
        visible={step.kind === 'time'}
        hours={now.getHours()}
        minutes={now.getMinutes()}
        use24HourClock
        onDismiss={() => finish(null)}
        onConfirm={({ hours, minutes }) => {
          if (step.kind === 'time') finish(combineDateTime(step.day, hours, minutes));
        }}
      />
    </>
  );
  return { element, pick };
}
