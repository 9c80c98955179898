// The rules the three tabs apply to the rows they get.
import { ringFraction } from '@/k_o_m_radedez/composants/anneau_progression/anneau_progression';
import { decimalText } from '@/k_o_m_radedez/composants/carte_progression/carte_progression_widget';
import { CartePrevisionProgrammationPreceptoratModel, reponseFamille } from '@/k_o_m_radedez/composants/carte_prevision_programmation_preceptorat/carte_prevision_programmation_preceptorat_widget';
import { countParticipations } from '@/k_o_m_radedez/composants/element_liste_activites/element_liste_activites_widget';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { initialCarouselPage } from './accueil/accueil_model';
import { activityIdFromScan } from './activites/activites_model';
import { estPrevision } from './preceptorat/preceptorat_model';

// Spaces and line ends around the digits are dropped and leading zeros ignored, but a sign, a
// point or an exponent gives null, even where Number() would accept the text. Twenty nines exceed
// the largest safe integer, so they name no activity either.
test.each([
  ['12', 12],
  [' 7 \n', 7],
  ['007', 7],
  ['', null],
  ['   ', null],
  ['12a', null],
  ['-3', null],
  ['1.5', null],
  ['1e3', null],
  ['F001', null],
  ['99999999999999999999', null],
])('the scanned text %j names activity %p', (text, id) => {
  expect(activityIdFromScan(text)).toBe(id);
});

// A whole rate still shows one decimal, and a missing rate stays null instead of turning into
// "0.0".
test.each([
  [75, '75.0'],
  [66.5, '66.5'],
  [0, '0.0'],
  [null, null],
])('the rate %p is shown as %p', (value, shown) => {
  expect(decimalText(value)).toBe(shown);
});

// The fraction is held between 0 and 1: 1.7 draws a full ring, while -0.2, null and NaN draw an
// empty one.
test.each([
  [0.5, 0.5],
  [-0.2, 0],
  [1.7, 1],
  [null, 0],
  [Number.NaN, 0],
])('the ring draws %p as %p', (value, fraction) => {
  expect(ringFraction(value)).toBe(fraction);
});

test('participations count for their own activity only; those without an activity for none', () => {
  const rows = [{ idActivite: 1 }, { idActivite: 1 }, { idActivite: 2 }, { idActivite: null }];
  // Activity 3 has no row and gets 0; the row with a null activity adds to none of the three
  // counts.
  expect([1, 2, 3].map((id) => countParticipations(rows, id))).toEqual([2, 1, 0]);
});

// A date in second place after an empty first one does not make a forecast, and neither does an
// empty list.
test.each([
  [[], false],
  [[''], false],
  [['', '3/1/2027'], false],
  [['3/1/2027'], true],
])('an open entry with proposed dates %j is a forecast: %p', (dates, forecast) => {
  expect(estPrevision(dates)).toBe(forecast);
});

// From two adverts on, the carousel starts on the second page; with none or one, page 0 is the
// only valid start.
test.each([
  [0, 0],
  [1, 0],
  [2, 1],
  [5, 1],
])('with %i adverts the carousel starts on page %i', (n, page) => {
  expect(initialCarouselPage(n)).toBe(page);
});

// Date and time fall back separately: a field left empty by the family takes the proposed value,
// so a new date alone keeps 16:00.
test.each([
  ['', '', '12/1/2027', '16:00'],
  ['20/1/2027', '', '20/1/2027', '16:00'],
  ['', '09:30', '12/1/2027', '09:30'],
])('a family date %j and time %j answer %j at %j', (date, heure, writtenDate, writtenHeure) => {
  const model = new CartePrevisionProgrammationPreceptoratModel();
  model.dateProposeeValue = '12/1/2027';
  model.heureProposeeValue = '16:00';
  model.dateRadedezTextController = new TextController(date);
  model.heureRadedezTextController = new TextController(heure);
  model.commentairesTextController = new TextController('');
  // An empty comment is sent as an empty string, not left out.
  expect(reponseFamille(model)).toEqual({
    date_radedez: writtenDate,
    heure_radedez: writtenHeure,
    commentaire_radedez: '',
    discussion_parent: true,
  });
});
