// Date texts in French, and the pickers' colours.
import { format as formatDate } from 'date-fns';
import { fr } from 'date-fns/locale/fr';

// Dates

const FRENCH_SKELETONS: Record<string, string> = {
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  jm: 'HH:mm',
  jms: 'HH:mm:ss',
  yMMMd: 'd MMM y',
  yMMMMd: 'd MMMM y',
  yMd: 'dd/MM/y',
  yMMMEd: 'EEE d MMM y',
  yMMMMEEEEd: 'EEEE d MMMM y',
  MMMd: 'd MMM',
  MMMMd: 'd MMMM',
  MEd: 'EEE dd/MM',
  Md: 'dd/MM',
  yM: 'MM/y',
  yMMM: 'MMM y',
  yMMMM: 'MMMM y',
  d: 'd',
  y: 'y',
  EEEE: 'EEEE',
  MMMM: 'MMMM',
};

const LOCALES: Record<string, typeof fr> = { fr, fr_short: fr };

function frenchRelative(elapsedMs: number): string {
  const s = elapsedMs / 1000;
  const min = s / 60;
  const h = min / 60;
  const d = h / 24;
  // Values here are never negative, so Math.round rounds halves away from zero.
  if (s < 45) return "moins d'une minute";
  if (s < 90) return 'environ une minute';
  if (min < 45) return `environ ${Math.round(min)} minutes`;
  if (min < 90) return 'environ une heure';
  if (h < 24) return `${Math.round(h)} heures`;
  if (h < 48) return 'environ un jour';
  if (d < 30) return `environ ${Math.round(d)} jours`;
  if (d < 60) return 'environ un mois';
  if (d < 365) return `environ ${Math.round(d / 30)} mois`;
  if (d / 365 < 2) return 'un an';
  return `${Math.round(d / 365)} ans`;
}

/** French relative text of a date against now ("il y a …" / "d'ici …"). */
export function relativeTime(dateTime: Date, now: Date = new Date()): string {
  let elapsed = Math.trunc(now.getTime()) - Math.trunc(dateTime.getTime());
  let prefix = 'il y a';
  if (elapsed < 0) {
    elapsed = -elapsed;
    prefix = "d'ici";
  }
  return [prefix, frenchRelative(elapsed)].filter((p) => p !== '').join(' ');
}

/**
 * The empty text without a date; French relative text for "relative";
 * otherwise the date in the pattern (or named skeleton) and locale.
 */
export function dateTimeFormat(formatText: string, dateTime: Date | null | undefined, locale = 'fr'): string {
  if (!dateTime) return '';
  const loc = LOCALES[locale];
  if (!loc) throw new Error(`Unknown locale: ${locale}`);
  if (formatText === 'relative') return relativeTime(dateTime);
  const pattern = FRENCH_SKELETONS[formatText] ?? formatText;
  return formatDate(dateTime, pattern, { locale: loc });
}

// ---------------------------------------------------------------------------
// The picker themes' colours (platform/date_time_pickers.tsx draws the
// pickers with them).

export const datePickerColors = {
  dialogBackground: '#FFFFFF',
  headerBackground: '#1A2751E8',
  headerText: '#FFFFFF',
  text: '#14181B',
  disabledText: '#14181B99',
  selectedText: '#FFFFFF',
  selectedBackground: '#1A2751E8',
  buttonText: '#14181B',
} as const;

export const timePickerColors = {
  dialogBackground: '#FFFFFF',
  /** Hours, minutes, the dial's numbers and the input-mode icon. */
  text: '#14181B',
  dialHand: '#1A2751E8',
  dialSelectedText: '#FFFFFF',
  amPmBorder: '#14181B',
  amPmSelectedFill: '#1A2751E8',
  amPmSelectedText: '#FFFFFF',
  buttonText: '#14181B',
} as const;
