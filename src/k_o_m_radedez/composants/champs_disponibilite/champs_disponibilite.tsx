// The family's own date, time and comments, shared by the counter-proposal
// and availability sheets. The date and time can be typed or picked; a
// cancelled picker changes nothing.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { TextInput } from 'react-native-paper';

import { ChampTexteContourPrimaire } from '@/k_o_m_radedez/composants/commun/champs';
import type { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { useQWLocalizations } from '@/pendra_kit/localization';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { type ViewState } from '@/pendra_kit/view_state';
import { usePendraTheme } from '@/pendra_kit/theme';
import { dateTimePickers } from './selecteurs_date_heure';

/** The last day the date picker offers. */
export const LAST_PICKABLE_DAY = new Date(2050, 0, 1);

/** What the fields keep in their sheet's model. */
export interface ChampsDisponibiliteState {
  dateRadedezTextController: TextController | null;
  datePicked: Date | null;
  heureRadedezTextController: TextController | null;
  heurePicked: Date | null;
  commentairesTextController: TextController | null;
}

/** Opens the date picker from today to the last pickable day; a pick fills the field in "d/M/y". */
export async function pickDateInto(state: ChampsDisponibiliteState, view: ViewState, locale: string): Promise<void> {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const day = await dateTimePickers().pickDate({ initial: today, first: today, last: LAST_PICKABLE_DAY });
  if (!day) return;
  view.safeSetState(() => {
    state.datePicked = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    state.dateRadedezTextController?.setText(dateTimeFormat('d/M/y', state.datePicked, locale));
  });
}

/** Opens the time picker on the current time; a pick fills the field in "Hm". */
export async function pickTimeInto(state: ChampsDisponibiliteState, view: ViewState, locale: string): Promise<void> {
  const now = new Date();
  const hm = await dateTimePickers().pickTime({ hours: now.getHours(), minutes: now.getMinutes() });
  if (!hm) return;
  view.safeSetState(() => {
    state.heurePicked = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hm.hours, hm.minutes);
    state.heureRadedezTextController?.setText(dateTimeFormat('Hm', state.heurePicked, locale));
  });
}

export function ChampsDisponibilite({ state, view }: { state: ChampsDisponibiliteState; view: ViewState }) {
  const theme = usePendraTheme();
  const locale = useQWLocalizations().languageCode;
  const icon = (name: 'calendar-month' | 'timelapse', label: string, onPress: () => void) => (
    <TextInput.Icon
      icon={({ size }) => <MaterialIcons name={name} size={size} color={theme.primary} />}
      onPress={onPress}
      accessibilityLabel={label}
      forceTextInputFocus={false}
      testID={label === 'Choisir une date' ? 'choisir-date' : 'choisir-heure'}
    />
  );
  return (
    <>
      <ChampTexteContourPrimaire
        label="Proposition de Date"
        controller={state.dateRadedezTextController}
        view={view}
        testID="champ-date-radedez"
        right={icon('calendar-month', 'Choisir une date', () => void pickDateInto(state, view, locale))}
      />
      <ChampTexteContourPrimaire
        label="Proposition d'Heure"
        controller={state.heureRadedezTextController}
        view={view}
        testID="champ-heure-radedez"
        right={icon('timelapse', 'Choisir une heure', () => void pickTimeInto(state, view, locale))}
      />
      <ChampTexteContourPrimaire label="Commentaires" controller={state.commentairesTextController} view={view} lines={2} testID="champ-commentaires" />
    </>
  );
}
