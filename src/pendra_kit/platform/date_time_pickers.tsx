// The date and time pickers: dialogs awaited for the value they close with
// (null for a cancel), in French, the days and years outside the first and
// last dates not offered. They are drawn in the app's own colours, or in the
// picker themes when the caller wraps them (wrapInMaterialDatePickerTheme,
// wrapInMaterialTimePickerTheme). The calendar and the clock are the UI
// library's, under a Paper theme built from the app's colours.
import { format } from 'date-fns';
import { fr as frenchDates } from 'date-fns/locale/fr';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type PressableStateCallbackType, type TextStyle } from 'react-native';
import { IconButton, MD3LightTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { Calendar, fr, getTranslation, registerTranslation, TimePicker } from 'react-native-paper-dates';

import { datePickerColors, timePickerColors } from '@/pendra_kit/dates';
import { showDialog } from '@/pendra_kit/overlay';
import { override, PendraTheme, withOpacity } from '@/pendra_kit/theme';

registerTranslation('fr', fr);

const LOCALE = 'fr';
export const DATE_PICKER_TITLE = getTranslation(LOCALE, 'selectSingle');
export const TIME_PICKER_TITLE = "Sélectionner l'heure";
export const CANCEL_LABEL = 'Annuler';
export const CONFIRM_LABEL = 'Valider';

// ---------------------------------------------------------------------------
// Themes

/** The Paper theme of the app's colours: what the UI library's controls draw with. */
export function appPaperTheme(theme: PendraTheme = PendraTheme.of()): MD3Theme {
  const surface = theme.secondaryBackground;
  const onColour = '#FFFFFF';
  return {
    ...MD3LightTheme,
    colors: {
      primary: theme.primary,
      onPrimary: onColour,
      primaryContainer: withOpacity(theme.primary, 0.12),
      onPrimaryContainer: theme.primaryText,
      secondary: theme.secondary,
      onSecondary: onColour,
      secondaryContainer: withOpacity(theme.secondary, 0.2),
      onSecondaryContainer: theme.primaryText,
      tertiary: theme.tertiary,
      onTertiary: onColour,
      tertiaryContainer: withOpacity(theme.tertiary, 0.2),
      onTertiaryContainer: theme.primaryText,
      error: theme.error,
      onError: onColour,
      errorContainer: withOpacity(theme.error, 0.12),
      onErrorContainer: theme.primaryText,
      background: theme.primaryBackground,
      onBackground: theme.primaryText,
      surface,
      onSurface: theme.primaryText,
      surfaceVariant: theme.alternate,
      onSurfaceVariant: theme.secondaryText,
      outline: theme.secondaryText,
      outlineVariant: theme.alternate,
      shadow: '#000000',
      scrim: '#000000',
      inverseSurface: theme.primaryText,
      inverseOnSurface: surface,
      inversePrimary: theme.secondary,
      elevation: surfaces(surface),
      surfaceDisabled: withOpacity(theme.primaryText, 0.12),
      onSurfaceDisabled: withOpacity(theme.primaryText, 0.38),
      backdrop: '#0000008A',
    },
  };
}

/** Every raised surface in one colour (the dialogs are flat). */
function surfaces(colour: string): MD3Theme['colors']['elevation'] {
  return { level0: 'transparent', level1: colour, level2: colour, level3: colour, level4: colour, level5: colour };
}

/** The app's Paper theme with a picker's own accent, text and dialog colours (and any other given). */
function pickerPaper(
  theme: PendraTheme,
  c: { accent: string; onAccent: string; text: string; background: string },
  others: Partial<MD3Theme['colors']>,
): MD3Theme {
  const base = appPaperTheme(theme);
  return {
    ...base,
    colors: { ...base.colors, primary: c.accent, onPrimary: c.onAccent, onSurface: c.text, elevation: surfaces(c.background), ...others },
  };
}

/** How a date picker dialog is drawn. */
export interface DatePickerLook {
  paper: MD3Theme;
  dialogBackground: string;
  headerBackground: string;
  headerText: string;
  headerTextStyle: TextStyle;
  buttonText: string;
}

/** How a time picker dialog is drawn. */
export interface TimePickerLook {
  paper: MD3Theme;
  dialogBackground: string;
  titleText: string;
  iconColor: string;
  buttonText: string;
}

/** The app's own colours, for a picker that no picker theme wraps. */
export function defaultDateLook(theme: PendraTheme = PendraTheme.of()): DatePickerLook {
  return {
    paper: appPaperTheme(theme),
    dialogBackground: theme.secondaryBackground,
    headerBackground: theme.primary,
    headerText: '#FFFFFF',
    headerTextStyle: theme.headlineMedium,
    buttonText: theme.primary,
  };
}

export function defaultTimeLook(theme: PendraTheme = PendraTheme.of()): TimePickerLook {
  return {
    paper: appPaperTheme(theme),
    dialogBackground: theme.secondaryBackground,
    titleText: theme.secondaryText,
    iconColor: theme.secondaryText,
    buttonText: theme.primary,
  };
}

/** The date picker in the picker theme, with the caller's header style. */
export function datePickerTheme(headerTextStyle: TextStyle, theme: PendraTheme = PendraTheme.of()): DatePickerLook {
  const c = datePickerColors;
  return {
    paper: pickerPaper(
      theme,
      { accent: c.selectedBackground, onAccent: c.selectedText, text: c.text, background: c.dialogBackground },
      // Weekday labels, the month and the years not selected.
      { onSurfaceVariant: c.text },
    ),
    dialogBackground: c.dialogBackground,
    headerBackground: c.headerBackground,
    headerText: c.headerText,
    headerTextStyle,
    buttonText: c.buttonText,
  };
}

/** The time picker in the picker theme. */
export function timePickerTheme(theme: PendraTheme = PendraTheme.of()): TimePickerLook {
  const c = timePickerColors;
  return {
    paper: pickerPaper(
      theme,
      { accent: c.dialHand, onAccent: c.dialSelectedText, text: c.text, background: c.dialogBackground },
      // The hour or minute being set.
      { onPrimaryContainer: c.text },
    ),
    dialogBackground: c.dialogBackground,
    titleText: c.text,
    iconColor: c.text,
    buttonText: c.buttonText,
  };
}

/** The header style the tutoring and task pickers give: the large headline in Inter Tight, 600, 32. */
export function pickerHeaderStyle(theme: PendraTheme = PendraTheme.of()): TextStyle {
  return override(theme.headlineLarge, { fontFamily: 'Inter Tight', fontWeight: 600, fontSize: 32 });
}

/** The date picker `child` in the picker theme, its header in `headerTextStyle`. */
export function wrapInMaterialDatePickerTheme(child: DatePickerRequest, headerTextStyle: TextStyle): DatePickerRequest {
  return { ...child, look: datePickerTheme(headerTextStyle) };
}

/** The time picker `child` in the picker theme. */
export function wrapInMaterialTimePickerTheme(child: TimePickerRequest): TimePickerRequest {
  return { ...child, look: timePickerTheme() };
}

// ---------------------------------------------------------------------------
// Dialogs

export interface DatePickerRequest {
  /** The day shown selected first (brought within the first and last dates). */
  initial: Date;
  first: Date;
  last: Date;
  look?: DatePickerLook;
}

export interface HeureMinute {
  hours: number;
  minutes: number;
}

export interface TimePickerRequest extends HeureMinute {
  look?: TimePickerLook;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function within(day: Date, first: Date, last: Date): Date {
  const lo = startOfDay(first);
  const hi = startOfDay(last);
  return day < lo ? lo : day > hi ? hi : day;
}

function TextButton({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  const overlay = (state: PressableStateCallbackType) => {
    const hovered = (state as PressableStateCallbackType & { hovered?: boolean }).hovered;
    const opacity = state.pressed ? 0.12 : hovered ? 0.04 : 0;
    return [styles.textButton, opacity > 0 ? { backgroundColor: withOpacity(color, opacity) } : null];
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={overlay} testID={testID}>
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

function DialogActions({ color, onCancel, onConfirm, testID }: { color: string; onCancel: () => void; onConfirm: () => void; testID: string }) {
  return (
    <View style={styles.actions}>
      <TextButton label={CANCEL_LABEL} color={color} onPress={onCancel} testID={`${testID}-annuler`} />
      <TextButton label={CONFIRM_LABEL} color={color} onPress={onConfirm} testID={`${testID}-valider`} />
    </View>
  );
}

/** Day header text: "mer. 5 mars". */
export function headerDateText(day: Date): string {
  return format(day, 'EEE d MMM', { locale: frenchDates });
}

export function DatePickerDialog({ request, onDone }: { request: DatePickerRequest; onDone: (day: Date | null) => void }) {
  const look = request.look ?? defaultDateLook();
  const { width, height } = useWindowDimensions();
  const [day, setDay] = useState(() => within(startOfDay(request.initial), request.first, request.last));
  return (
    <ThemeProvider theme={look.paper}>
      <View style={[styles.dialog, { width: Math.min(DIALOG_WIDTH, width - 48), backgroundColor: look.dialogBackground }]} testID="date-picker">
        <View style={[styles.header, { backgroundColor: look.headerBackground }]} testID="date-picker-entete">
          <Text style={[styles.headerTitle, { color: look.headerText }]}>{DATE_PICKER_TITLE}</Text>
          <Text style={[look.headerTextStyle, { color: look.headerText }]} numberOfLines={1} testID="date-picker-date">
            {headerDateText(day)}
          </Text>
        </View>
        <View style={{ height: Math.min(CALENDAR_HEIGHT, height - 200) }}>
          <Calendar
            locale={LOCALE}
            mode="single"
            date={day}
            dateMode="start"
            startWeekOnMonday
            validRange={{ startDate: startOfDay(request.first), endDate: startOfDay(request.last) }}
            startYear={request.first.getFullYear()}
            endYear={request.last.getFullYear()}
            onChange={({ date }) => date && setDay(startOfDay(date))}
          />
        </View>
        <DialogActions color={look.buttonText} onCancel={() => onDone(null)} onConfirm={() => onDone(day)} testID="date-picker" />
      </View>
    </ThemeProvider>
  );
}

export function TimePickerDialog({ request, onDone }: { request: TimePickerRequest; onDone: (time: HeureMinute | null) => void }) {
  const look = request.look ?? defaultTimeLook();
  const { width } = useWindowDimensions();
  const [time, setTime] = useState<HeureMinute>({ hours: request.hours, minutes: request.minutes });
  const [focused, setFocused] = useState<'hours' | 'minutes'>('hours');
  const [inputType, setInputType] = useState<'picker' | 'keyboard'>('picker');
  return (
    <ThemeProvider theme={look.paper}>
      <View style={[styles.dialog, styles.timeDialog, { width: Math.min(DIALOG_WIDTH, width - 48), backgroundColor: look.dialogBackground }]} testID="time-picker">
        <Text style={[styles.timeTitle, { color: look.titleText }]}>{TIME_PICKER_TITLE}</Text>
        <View style={styles.clock}>
          <TimePicker
            locale={LOCALE}
            inputType={inputType}
            use24HourClock
            focused={focused}
            hours={time.hours}
            minutes={time.minutes}
            onFocusInput={setFocused}
            onChange={({ hours, minutes, focused: next }) => {
              setTime({ hours, minutes });
              if (next) setFocused(next);
            }}
          />
        </View>
        <View style={styles.timeBottom}>
          <IconButton
            icon={inputType === 'picker' ? 'keyboard-outline' : 'clock-outline'}
            iconColor={look.iconColor}
            size={24}
            onPress={() => setInputType((t) => (t === 'picker' ? 'keyboard' : 'picker'))}
            accessibilityLabel={inputType === 'picker' ? "Saisir l'heure au clavier" : "Choisir l'heure sur le cadran"}
            testID="time-picker-mode"
          />
          <View style={styles.fill} />
          <DialogActions color={look.buttonText} onCancel={() => onDone(null)} onConfirm={() => onDone(time)} testID="time-picker" />
        </View>
      </View>
    </ThemeProvider>
  );
}

/** Opens the date picker; the chosen day at midnight, or null when cancelled or dismissed. */
export async function pickDate(request: DatePickerRequest): Promise<Date | null> {
  const day = await showDialog<Date | null>((close) => <DatePickerDialog request={request} onDone={(d) => close(d)} />);
  return day ?? null;
}

/** Opens the time picker; the chosen hour and minute, or null when cancelled or dismissed. */
export async function pickTime(request: TimePickerRequest): Promise<HeureMinute | null> {
  const time = await showDialog<HeureMinute | null>((close) => <TimePickerDialog request={request} onDone={(t) => close(t)} />);
  return time ?? null;
}

const DIALOG_WIDTH = 340;
/** Six weeks of days under the month and the weekday names. */
const CALENDAR_HEIGHT = 460;

const styles = StyleSheet.create({
  dialog: { borderRadius: 4, overflow: 'hidden', elevation: 24 },
  header: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12 },
  headerTitle: { fontFamily: PendraTheme.of().labelMedium.fontFamily, fontSize: 12, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 8 },
  textButton: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, alignItems: 'center', marginLeft: 8 },
  textButtonLabel: override(PendraTheme.of().bodyMedium, { fontWeight: 600 }),
  timeDialog: { paddingTop: 16 },
  timeTitle: { fontFamily: PendraTheme.of().labelMedium.fontFamily, fontSize: 12, paddingHorizontal: 24 },
  clock: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8, alignItems: 'center' },
  timeBottom: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  fill: { flex: 1 },
});
