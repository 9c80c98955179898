// The date and time pickers in the browser, as a parent meets them: the task
// form's due date in the picker themes, the child's birth date in the app's
// own colours; none shows the UI library's purple, and the time picker speaks
// French only.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** The app's primary colour, 0xE81A2751, as the browser computes it. */
const PRIMARY = /^rgba\(26, 39, 81, 0\.9\d*\)$/;
const WHITE = 'rgb(255, 255, 255)';

/**
 * Every colour drawn inside the element whose hue is the UI library's purple
 * (its violets and their pale tints); the app's navy and greys are not.
 */
async function purplesIn(element: Locator): Promise<string[]> {
  // This function runs in the page, so its colour test has to be defined inside it; only the list
  // of strings comes back to Node.
  return element.evaluate((root) => {
    const found: string[] = [];
    const purple = (css: string) => {
      const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(css);
      // Values that are not rgb, such as a fill of "none", and fully transparent colours draw
      // nothing purple. A missing alpha means opaque.
      if (!m || (m[4] !== undefined && Number(m[4]) === 0)) return false;
      const [r, g, b] = [Number(m[1]), Number(m[2]), Number(m[3])];
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      // Near-greys have almost no hue: white has a spread of 0, and a spread below 6 is treated
      // the same way.
      if (max - min < 6) return false;
      // The usual RGB to hue formula, in degrees. The navy rgb(26, 39, 81) gives 60 * (-13 / 55) +
      // 240, about 226, and passes; a violet such as rgb(103, 80, 164) gives 60 * (23 / 84) + 240,
      // about 256, and is reported.
      const hue = max === r ? (60 * ((g - b) / (max - min)) + 360) % 360 : max === g ? 60 * ((b - r) / (max - min)) + 120 : 60 * ((r - g) / (max - min)) + 240;
      return hue >= 245 && hue <= 300;
    };
    // querySelectorAll returns descendants only, so the root is added by hand.
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const s = getComputedStyle(el);
      // Each entry names the tag and the colour, so a failed comparison with an empty list shows
      // what to look for.
      for (const c of [s.color, s.backgroundColor, s.borderTopColor, s.borderBottomColor, s.fill]) if (purple(c)) found.push(`${el.tagName} ${c}`);
    }
    return found;
  });
}

/**
 * Gives the computed value as text, so expectations must use the browser's form: "32px", "rgb(255,
 * 255, 255)".
 */
const css = (element: Locator, property: string) => element.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** The day the picker shows selected: its disc and its number. */
function selectedDay(page: Page, day: Date): Locator {
  // The month in the test id counts from zero: 5 March 2024 ends in "2024-2-5".
  return byTestId(page, `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`);
}

/**
 * Takes the first descendant, in document order, whose background is not fully transparent. With
 * none it returns an empty string, which fails the match with PRIMARY.
 */
async function discColour(day: Locator): Promise<string> {
  return day.evaluate((el) => {
    for (const node of Array.from(el.querySelectorAll('*'))) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    return '';
  });
}

/**
 * Whole words only, and case matters: "Minute" is caught, while "minute" and "Minutes" are not.
 */
const ENGLISH = /\b(Select|Cancel|Ok|OK|Save|Close|Hour|Minute|Enter|time|Pick|Type)\b/;

test('the due date of a task: both pickers in the picker themes, in French, with no purple', async ({ signedInPage: page }) => {
  const today = new Date();
  await page.goto('/taches', { waitUntil: 'domcontentloaded' });
  await byTestId(page, 'bouton-ajouter-tache-ecran').click();
  await byTestId(page, 'bouton-echeance').click();

  const datePicker = byTestId(page, 'date-picker');
  await expect(datePicker).toBeVisible();
  const header = byTestId(page, 'date-picker-entete');
  expect(await css(header, 'background-color')).toMatch(PRIMARY);
  expect(await css(byTestId(page, 'date-picker-date'), 'color')).toBe(WHITE);
  expect(await css(byTestId(page, 'date-picker-date'), 'font-size')).toBe('32px');
  // With no due date chosen yet, the picker is expected to open with today selected.
  expect(await discColour(selectedDay(page, today))).toMatch(PRIMARY);
  expect(await css(selectedDay(page, today).getByText(String(today.getDate()), { exact: true }), 'color')).toBe(WHITE);
  expect(await css(datePicker.getByText('Valider', { exact: true }), 'color')).toBe('rgb(20, 24, 27)');
  await expect(datePicker.getByText('Sélectionner une date', { exact: true })).toBeVisible();
  expect(await datePicker.innerText()).not.toMatch(ENGLISH);
  expect(await purplesIn(datePicker)).toEqual([]);

  // Confirming the date leads straight to the time picker; the due date is filled in only after
  // both are confirmed.
  await byTestId(page, 'date-picker-valider').click();
  const timePicker = byTestId(page, 'time-picker');
  await expect(timePicker).toBeVisible();
  await expect(timePicker.getByText("Sélectionner l'heure", { exact: true })).toBeVisible();
  // innerText holds the rendered text only, so accessibility labels are not covered by this check.
  expect(await timePicker.innerText()).not.toMatch(ENGLISH);
  expect(await purplesIn(timePicker)).toEqual([]);
  // Typed in rather than on the dial: still French.
  await byTestId(page, 'time-picker-mode').click();
  await expect(timePicker.getByText('heures', { exact: true })).toBeVisible();
  expect(await timePicker.innerText()).not.toMatch(ENGLISH);
  expect(await purplesIn(timePicker)).toEqual([]);

  await byTestId(page, 'time-picker-valider').click();
  await expect(page.locator('[data-testid="time-picker"]')).toHaveCount(0);
  // Parts are not padded and the seconds are a bare 0, as in "5/3/2024 14:7:0". The time is left
  // open because the clock moves on during the test.
  await expect(byTestId(page, 'champ-echeance')).toHaveValue(new RegExp(`^${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()} \\d{1,2}:\\d{1,2}:0$`));
});

test("a child's birth date: the picker in the app's own colours, no purple, no year before 1900", async ({ signedInPage: page }) => {
  await page.getByText('Plus', { exact: true }).first().click();
  await page.getByTestId('tuile-enfants').click();
  await page.getByText('Aya Marie-Laure', { exact: true }).click();
  await page.getByTestId('section-personnelle-header').click();
  await page.getByTestId('choisir-date-naissance').click();

  const datePicker = byTestId(page, 'date-picker');
  await expect(datePicker).toBeVisible();
  expect(await css(byTestId(page, 'date-picker-entete'), 'background-color')).toMatch(PRIMARY);
  // The disc is expected on today, although the field holds 14/3/2016.
  expect(await discColour(selectedDay(page, new Date()))).toMatch(PRIMARY);
  expect(await purplesIn(datePicker)).toEqual([]);

  // The year list starts at the first date's year.
  const today = new Date();
  // The label is built as the picker words it in French, for example "mars 2024"; pressing it
  // opens the year list.
  const month = new Intl.DateTimeFormat('fr', { month: 'long' }).format(today);
  await datePicker.getByLabel(`${month} ${today.getFullYear()}`, { exact: true }).click();
  // Counts the element rather than asking for it to be visible, as 1900 may lie outside the
  // scrolled part of the list.
  await expect(datePicker.getByLabel('1900', { exact: true })).toHaveCount(1);
  await expect(datePicker.getByLabel('1899', { exact: true })).toHaveCount(0);
  expect(await purplesIn(datePicker)).toEqual([]);

  // Cancelling must leave the stored date as it was, which the last line checks.
  await byTestId(page, 'date-picker-annuler').click();
  await expect(page.locator('[data-testid="date-picker"]')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Date de naissance', exact: true })).toHaveValue('14/3/2016');
});
