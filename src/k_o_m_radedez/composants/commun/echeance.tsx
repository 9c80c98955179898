// The due-date pickers of the task forms: a date, then a time. Either picker
// dismissed gives nothing, and the caller changes nothing.
import React, { useRef, useState } from 'react';
import { DatePickerModal, fr, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { dateTimeFormat } from '@/pendra_kit/dates';
import { type ViewState } from '@/pendra_kit/view_state';
import type { TextController } from './text_controller';

registerTranslation('fr', fr);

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

/** A task form's due date: the chosen one and the field that shows it. */
export interface EcheanceChoisie {
  echeanceChoisie: Date | null;
  echeanceTextController: TextController;
}

/** Opens the pickers and puts the chosen date and time into the form; a dismissed picker changes nothing. */
export async function choisirEcheance(
  picker: { pick: () => Promise<Date | null> },
  form: EcheanceChoisie,
  locale: string,
  view: ViewState,
): Promise<void> {
  const chosen = await picker.pick();
  if (!chosen) return;
  view.safeSetState(() => {
    form.echeanceChoisie = chosen;
    form.echeanceTextController.text = dateTimeFormat(ECHEANCE_PATTERN, chosen, locale);
  });
}
