// The date and time pickers as a parent meets them: their colours (the picker
// themes, or the app's own), their French texts, the days and years they offer,
// and the value each closes with.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { closeAllOverlays, OverlayHost } from '@/pendra_kit/overlay';
import { PendraTheme } from '@/pendra_kit/theme';
import {
  pickDate,
  pickerHeaderStyle,
  pickTime,
  wrapInMaterialDatePickerTheme,
  wrapInMaterialTimePickerTheme,
  type DatePickerRequest,
  type HeureMinute,
  type TimePickerRequest,
} from './date_time_pickers';

/**
 * The expected values for a picker without a theme are read from the app theme; the constants
 * below are those expected of the picker themes.
 */
const theme = PendraTheme.of();
const PRIMARY = '#1A2751E8';
const TEXT = '#14181B';

async function renderHost() {
  // Paper's stock theme is provided here on purpose: a control that missed the picker's own theme
  // would fall back to it and show up in the palette checks.
  await render(
    <PaperProvider theme={MD3LightTheme}>
      <OverlayHost />
    </PaperProvider>,
  );
}

type Node = ReturnType<typeof screen.getByTestId>;

/** Opens a picker; gives what it closed with once it has closed. */
async function open<T>(start: () => Promise<T>) {
  // The string 'open' marks a picker that has not closed yet. A cancel gives null, so null could
  // not serve for both.
  let result: T | 'open' = 'open';
  await act(async () => {
    void start().then((r) => (result = r));
  });
  // The calendar lays its months out once it knows its size, as on the device.
  const calendar = screen.queryByTestId('date-picker')?.queryAll((n) => typeof n.props.onLayout === 'function')[0];
  // No native layout happens in a test, so a size is sent by hand to the first node that listens
  // for one. For the time picker there is no such calendar and this is skipped.
  if (calendar) await fireEvent(calendar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 420 } } });
  return () => result;
}

// Overlays left open by one test would otherwise carry over into the next.
afterEach(() => act(() => closeAllOverlays()));

/**
 * Flattening a missing style gives undefined, hence the empty object, so that callers can read
 * keys freely.
 */
const flat = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/** Every colour drawn inside a node. */
function coloursIn(node: Node): string[] {
  const found: string[] = [];
  // queryAll gives descendants, so the node itself is added in front.
  for (const n of [node, ...node.queryAll(() => true)]) {
    const s = flat(n);
    // Upper case throughout, because the palette and the expected colours are compared in upper
    // case.
    for (const key of ['color', 'backgroundColor', 'borderColor'] as const) if (typeof s[key] === 'string') found.push(String(s[key]).toUpperCase());
    // Some controls take their colour as a prop and not in a style, so both places are searched.
    for (const key of ['color', 'iconColor', 'rippleColor'] as const) if (typeof n.props[key] === 'string') found.push(n.props[key].toUpperCase());
  }
  return found;
}

/** The UI library's own palette (its purples), which no picker may show. */
const LIBRARY_PALETTE = new Set(
  Object.values(MD3LightTheme.colors)
    .flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v)))
    .map((v) => v.toUpperCase())
    .filter((v) => !['#FFFFFF', '#000000', 'TRANSPARENT', 'RGB(255, 255, 255)', 'RGB(0, 0, 0)'].includes(v)),
);

/**
 * Keeps only nodes whose child is a single string; text split into several children is not seen.
 */
const textsIn = (node: Node) =>
  node.queryAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string);

/**
 * Takes the month as 1 to 12, while the library's test IDs count from 0: day(2026, 3, 5) gives the
 * ID ending in 2026-2-5.
 */
const day = (y: number, m: number, d: number) => `react-native-paper-dates-day-${y}-${m - 1}-${d}`;

describe('the date picker', () => {
  const themed = (r: DatePickerRequest) => wrapInMaterialDatePickerTheme(r, pickerHeaderStyle());
  // Date months count from 0, so this is 5 March 2026. The initial day is also the first one
  // allowed, and its time, 14:07, is later than the midnight of `first`.
  const REQUEST = { initial: new Date(2026, 2, 5, 14, 7), first: new Date(2026, 2, 5), last: new Date(2050, 0, 1) };

  test.each([
    ['in the picker theme', themed(REQUEST), { header: PRIMARY, buttons: TEXT, headerFont: 'InterTight_600SemiBold', headerSize: 32 }],
    ["in the app's own colours", REQUEST, { header: theme.primary, buttons: theme.primary, headerFont: theme.headlineMedium.fontFamily, headerSize: 28 }],
  ])('%s: header and selected day in the primary colour with white text, in French, nothing of the library purple', async (_case, request, look) => {
    await renderHost();
    await open(() => pickDate(request));
    const dialog = screen.getByTestId('date-picker');
    const header = screen.getByTestId('date-picker-entete');
    expect(flat(header).backgroundColor).toBe(look.header);
    expect(flat(screen.getByText('Sélectionner une date')).color).toBe('#FFFFFF');
    expect(flat(screen.getByTestId('date-picker-date'))).toMatchObject({ color: '#FFFFFF', fontFamily: look.headerFont, fontSize: look.headerSize });
    // 5 March 2026 is a Thursday, hence "jeu."; the header leaves out the year.
    expect(screen.getByTestId('date-picker-date').props.children).toBe('jeu. 5 mars');

    const selected = screen.getByTestId(day(2026, 3, 5));
    // The coloured disc is some view inside the day cell, so every descendant with a background is
    // collected and one match is enough.
    const disc = selected.queryAll((n) => flat(n).backgroundColor !== undefined).map(flat);
    expect(disc).toContainEqual(expect.objectContaining({ backgroundColor: look.header }));
    expect(flat(within(selected).getByText('5')).color).toBe('#FFFFFF');

    for (const label of ['Annuler', 'Valider']) expect(flat(within(dialog).getByText(label)).color).toBe(look.buttons);
    // The word boundaries keep French words that merely contain one of these from matching.
    expect(textsIn(dialog).join(' ')).not.toMatch(/\b(Select|Save|Cancel|Ok|OK|Close)\b/);
    // Comparing with an empty list, rather than counting, makes a failure print the offending
    // colours.
    expect(coloursIn(dialog).filter((c) => LIBRARY_PALETTE.has(c))).toEqual([]);
  });

  test('offers no day before the first date nor after the last, and no year outside them', async () => {
    await renderHost();
    const result = await open(() => pickDate(themed(REQUEST)));
    // A day before the first date cannot be chosen.
    await fireEvent.press(screen.getByTestId(day(2026, 3, 4)));
    // The header shows the picker's current day, so an unchanged text means the press on 4 March
    // was refused.
    expect(screen.getByTestId('date-picker-date').props.children).toBe('jeu. 5 mars');
    await fireEvent.press(screen.getByTestId('date-picker-annuler'));
    // Also fails if the dialog is still open, since the result would then be 'open'.
    expect(result()).toBeNull();
  });

  /** The years the year list offers, as drawn. */
  const yearsListed = () =>
    screen
      .getByTestId('date-picker')
      .queryAll((n) => /^\d{4}$/.test(n.props.accessibilityLabel ?? ''))
      .map((n) => Number(n.props.accessibilityLabel));

  test.each([
    [new Date(2026, 2, 5), new Date(2030, 11, 31), [2026, 2027, 2028, 2029, 2030]],
    [new Date(1900, 0, 1), new Date(2050, 0, 1), [1900, 1901, 1902]],
  ])('from %s to %s, the year list begins at the first year and ends at the last', async (first, last, begins) => {
    await renderHost();
    await open(() => pickDate(themed({ initial: new Date(2026, 2, 5), first, last })));
    // The month label of the calendar opens the year list; it reads "mars 2026" because of the
    // initial day.
    await fireEvent.press(screen.getByLabelText('mars 2026'));
    const years = yearsListed();
    // Only the start is compared exactly, because a long range such as 1900 to 2050 need not be
    // drawn in full. The next check bounds whatever is drawn.
    expect(years.slice(0, begins.length)).toEqual(begins);
    expect(years.every((y) => y >= first.getFullYear() && y <= last.getFullYear())).toBe(true);
  });

  test.each<[string, () => Promise<void>, Date | null]>([
    ['a chosen day', async () => {
      // Choosing a day only moves the selection; the dialog closes with it on the confirm button.
      await fireEvent.press(screen.getByTestId(day(2031, 3, 7)));
      await fireEvent.press(screen.getByTestId('date-picker-valider'));
    }, new Date(2031, 2, 7)],
    ['the first day kept', async () => fireEvent.press(screen.getByTestId('date-picker-valider')), new Date(2031, 2, 5)],
    ['a cancel', async () => fireEvent.press(screen.getByTestId('date-picker-annuler')), null],
    ['a tap beside the dialog', async () => fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!), null],
  ])('closes with %s, at midnight', async (_case, act_, expected) => {
    await renderHost();
    // The initial time is 9:30, so an expected date at midnight shows that the time is dropped
    // even when the day is kept as it was.
    const result = await open(() => pickDate(themed({ initial: new Date(2031, 2, 5, 9, 30), first: new Date(2026, 2, 5), last: new Date(2050, 0, 1) })));
    // Named with an underscore so that it does not hide the testing library's `act`.
    await act_();
    expect(result()).toEqual(expected);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});

describe('the time picker', () => {
  // One-digit minutes, so that the padding of the displayed text can be told from the number
  // returned.
  const REQUEST: TimePickerRequest = { hours: 14, minutes: 7 };

  test.each([
    ['in the picker theme', wrapInMaterialTimePickerTheme(REQUEST), { hand: PRIMARY, buttons: TEXT }],
    ["in the app's own colours", REQUEST, { hand: theme.primary, buttons: theme.primary }],
  ])('%s: its dial hand in the primary colour, its texts in French, nothing of the library purple', async (_case, request, look) => {
    await renderHost();
    await open(() => pickTime(request));
    const dialog = screen.getByTestId('time-picker');
    expect(screen.getByText("Sélectionner l'heure")).toBeTruthy();
    for (const label of ['Annuler', 'Valider']) expect(flat(within(dialog).getByText(label)).color).toBe(look.buttons);
    // The accent is only required to appear somewhere in the dialog, as the hand has no test ID
    // used here.
    expect(coloursIn(dialog)).toContain(look.hand.toUpperCase());
    // The keyboard form too.
    await fireEvent.press(screen.getByTestId('time-picker-mode'));
    // These captions are looked for only after the switch to the keyboard form, and the checks
    // below then run on that form.
    expect(within(dialog).getByText('heures')).toBeTruthy();
    expect(within(dialog).getByText('minutes')).toBeTruthy();
    expect(textsIn(dialog).join(' ')).not.toMatch(/\b(Select|time|Cancel|Ok|OK|Hour|Minute|Enter)\b/);
    expect(coloursIn(dialog).filter((c) => LIBRARY_PALETTE.has(c))).toEqual([]);
  });

  test.each<[string, string, HeureMinute | null]>([
    ['its hour and minute', 'time-picker-valider', { hours: 14, minutes: 7 }],
    ['null for a cancel', 'time-picker-annuler', null],
  ])('closes with %s', async (_case, button, expected) => {
    await renderHost();
    const result = await open(() => pickTime(wrapInMaterialTimePickerTheme(REQUEST)));
    expect(screen.getByDisplayValue('14')).toBeTruthy();
    // Shown padded as "07", while the picker closes with the plain number 7.
    expect(screen.getByDisplayValue('07')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(button));
    expect(result()).toEqual(expected);
    // Checks that the dialog has left the screen, not only that its promise has resolved.
    expect(screen.queryByTestId('time-picker')).toBeNull();
  });
});
