/*
 * Checks the French texts that dateTimeFormat gives for relative times, patterns and missing
 * dates. The clock is frozen at NOW for each test, because the relative text is measured against
 * the current time and dateTimeFormat takes no other reference.
 */
import { dateTimeFormat } from './dates';

const NOW = new Date(2026, 2, 15, 12, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('dateTimeFormat', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Several rows sit on a threshold: 44.9 s is still under a minute, while 45 s moves to the next
  // wording. A negative offset puts the date after NOW, which switches the prefix to "d'ici".
  test.each([
    [30 * SEC, "il y a moins d'une minute"],
    [44.9 * SEC, "il y a moins d'une minute"],
    [45 * SEC, 'il y a environ une minute'],
    [90 * SEC, 'il y a environ 2 minutes'],
    [44 * MIN, 'il y a environ 44 minutes'],
    [45 * MIN, 'il y a environ une heure'],
    [100 * MIN, 'il y a 2 heures'],
    [150 * MIN, 'il y a 3 heures'], // 2.5 rounds away from zero
    [23 * HOUR, 'il y a 23 heures'],
    [24 * HOUR, 'il y a environ un jour'],
    [3 * DAY, 'il y a environ 3 jours'],
    [30 * DAY, 'il y a environ un mois'],
    [75 * DAY, 'il y a environ 3 mois'], // 2.5 months
    [400 * DAY, 'il y a un an'],
    [800 * DAY, 'il y a 2 ans'],
    [-40 * MIN, "d'ici environ 40 minutes"],
    [-3 * DAY, "d'ici environ 3 jours"],
  ])('relative, %p ms ago: %s', (ago, text) => {
    expect(dateTimeFormat('relative', new Date(NOW.getTime() - ago), 'fr')).toBe(text);
  });

  // Months count from 0, so 2 is March. "Hm" is a named skeleton and pads to 09:07; "H:m" inside a
  // longer pattern goes through unchanged and gives 9:7.
  test.each([
    ['d/M/y', new Date(2024, 2, 5), '5/3/2024'],
    ['d/M/y H:m:s', new Date(2024, 2, 5, 9, 7, 3), '5/3/2024 9:7:3'],
    ['d/M/y - H:m', new Date(2024, 11, 25, 14, 5), '25/12/2024 - 14:5'],
    ['Hm', new Date(2024, 2, 5, 9, 7), '09:07'],
    ['yMMMd', new Date(2024, 2, 5), '5 mars 2024'],
    ['yMMMd', new Date(2024, 1, 5), '5 févr. 2024'],
  ])('pattern %s', (pattern, date, text) => {
    expect(dateTimeFormat(pattern, date, 'fr')).toBe(text);
  });

  test('no date gives the empty text whatever the pattern', () => {
    expect(dateTimeFormat('d/M/y', null, 'fr')).toBe('');
    expect(dateTimeFormat('relative', undefined, 'fr')).toBe('');
  });
});

