// The family's own date, time and comments, shared by the counter-proposal
// and availability sheets. The date and time can be typed or picked; a
// cancelled picker changes nothing.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { TextController } from '@/k_o_m_radedez/pages/connexion/connexion_model';
import { useQWLocalizations } from '@/pendra_kit/localization';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { type ViewState } from '@/pendra_kit/view_state';
import { QWButtonWidget } from '@/pendra_kit/pendra_widgets';
import { editingProps, multilineBelowLabel } from '@/pendra_kit/text_input_props';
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

/**
 * An outlined field of a tutoring or check-in sheet. Typing redraws the sheet
 * without sending its queries again; a read-only field takes the focus and
 * lets its text be selected and copied.
 */
export function ChampTexte({
  label,
  controller,
  view,
  lines = 1,
  readOnly = false,
  textStyle,
  right,
  testID,
}: {
  label: string;
  controller: TextController | null;
  view: ViewState;
  lines?: number;
  readOnly?: boolean;
  textStyle?: TextStyle;
  right?: React.ReactNode;
  testID?: string;
}) {
  const theme = usePendraTheme();
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      testID={testID}
      value={controller?.text ?? ''}
      {...editingProps(readOnly, (t) => view.redraw(() => controller?.setText(t)))}
      multiline={lines > 1}
      numberOfLines={lines}
      dense
      right={right}
      style={[styles.field, { backgroundColor: '#FFFFFF' }]}
      contentStyle={[lines > 1 ? multilineBelowLabel : null, textStyle]}
      outlineStyle={styles.outline}
      theme={{ colors: { primary: theme.primary, outline: theme.primary, error: theme.error } }}
    />
  );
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
      <ChampTexte
        label="Proposition de Date"
        controller={state.dateRadedezTextController}
        view={view}
        testID="champ-date-radedez"
        right={icon('calendar-month', 'Choisir une date', () => void pickDateInto(state, view, locale))}
      />
      <ChampTexte
        label="Proposition d'Heure"
        controller={state.heureRadedezTextController}
        view={view}
        testID="champ-heure-radedez"
        right={icon('timelapse', 'Choisir une heure', () => void pickTimeInto(state, view, locale))}
      />
      <ChampTexte label="Commentaires" controller={state.commentairesTextController} view={view} lines={2} testID="champ-commentaires" />
    </>
  );
}


/** The bottom row of a tutoring sheet: "Annuler" and its confirming button, 150 by 40. */
export function BoutonsFeuille({
  confirmText,
  onConfirm,
  onCancel,
}: {
  confirmText: string;
  /** None when the action cannot be offered. */
  onConfirm?: () => Promise<unknown>;
  onCancel: () => void;
}) {
  const theme = usePendraTheme();
  const options = (color: string) => ({
    width: 150,
    height: 40,
    color,
    disabledColor: theme.secondaryText,
    borderRadius: 8,
    textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
  });
  return (
    <View style={styles.buttons}>
      <QWButtonWidget text="Annuler" onPressed={onCancel} options={options(theme.error)} />
      <QWButtonWidget text={confirmText} onPressed={onConfirm} options={options(theme.primary)} />
    </View>
  );
}

/** The grab bar and the title of a tutoring sheet. */
export function EnteteFeuille({ children }: { children: React.ReactNode }) {
  const theme = usePendraTheme();
  return (
    <>
      <View style={[styles.grab, { backgroundColor: theme.alternate }]} />
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 5 },
  outline: { borderRadius: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  grab: { width: 60, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
});
