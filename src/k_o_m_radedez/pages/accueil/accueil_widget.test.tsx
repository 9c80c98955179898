// The home screen on the recording fake client: its queries, each list's three
// states, the per-activity counts from one query, rebuilds and the drawer.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Dimensions, Platform, StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { navigationRef } from '@/pendra_kit/nav/nav';
import { closeAllOverlays } from '@/pendra_kit/overlay';
import { PendraTheme } from '@/pendra_kit/theme';
import { answered, press, renderScreen } from '@/testing/render_screen';
import { activite, ASC, DESC, FAMILLE, everythingShown, hasLimit, participation, rapport, rdv, selects } from '@/testing/tab_rows';
import { AccueilWidget } from './accueil_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

beforeEach(() => fakeDb.reset());
// A test may end with the drawer or the family card still open. Closing them here lets the next
// test start without overlays.
afterEach(() => closeAllOverlays());

const render = () => renderScreen(<AccueilWidget />, { state: FAMILLE });

/**
 * Gives each table of the home screen its answer. Two queries read participationsactivitesparents,
 * so that answer is a function that tells them apart by the limit. The year's rows hold activity 1
 * twice and one row with a null activity, which is what the count assertions rely on.
 */
function seedRows(activites = [activite(1, 'Kermesse de Noël'), activite(2, 'Journée sportive')]) {
  fakeDb.on('suiviprogrammationpreceptorat', [rdv(3, { nom_precepteur: 'Kouamé' })]);
  fakeDb.on('kom_radedez_rapportpreceptoratparents', [rapport('Primaire', 4, 12), rapport('Collège', 7, 10)]);
  fakeDb.on('activites', activites);
  // The year's participations (no limit) and the five most recent (limit 5).
  fakeDb.on('participationsactivitesparents', (req) =>
    hasLimit(req)
      ? [participation(1, 'Kermesse récente')]
      : [participation(1, 'Kermesse de Noël'), participation(1, 'Kermesse de Noël'), participation(null, 'Sans activité')],
  );
  fakeDb.on('participationspreceptoratparents', [{ lieu: 'Salle 4', horodatage: '2026-11-03T16:00:00', annee_scolaire: '2026-2027' }]);
  fakeDb.on('pub', [{ image: 'http://x/pub1.png' }]);
}

test('one build sends its six queries and one participation query, exactly as written', async () => {
  seedRows();
  await render();
  await screen.findByText('Kermesse de Noël');
  await everythingShown();
  // The comparison covers order as well as content, so moving a query in the screen changes this
  // list. The two reads of participationsactivitesparents differ: the first is bound to the school
  // year, while the second takes the latest five of any year.
  expect(selects()).toEqual([
    ['suiviprogrammationpreceptorat', [['eq', 'matricule_famille', 'F001'], ['eq', 'confirmation', true], ['order', 'id_programmation', ASC]]],
    ['kom_radedez_rapportpreceptoratparents', [['eq', 'matricule_famille', 'F001'], ['eq', 'annee_scolaire', '2026-2027']]],
    ['activites', [['filter', 'cible', 'cs', '{"Radedez"}'], ['eq', 'annee_scolaire', '2026-2027']]],
    ['participationsactivitesparents', [['eq', 'matricule_famille', 'F001'], ['eq', 'annee_scolaire', '2026-2027']]],
    ['participationspreceptoratparents', [['eq', 'matricule_famille', 'F001'], ['order', 'horodatage', DESC]]],
    ['participationsactivitesparents', [['eq', 'matricule_famille', 'F001'], ['order', 'horodatage', DESC], ['limit', 5]]],
    ['pub', []],
  ]);
  expect(fakeDb.requests.every((r) => r.op === 'select')).toBe(true);
});

// The participations are read once and counted per activity on the screen. One query per card
// would make 50 activities cost 50 more requests, whereas the total must stay at seven for each of
// these sizes.
test.each([1, 5, 50])('with %i activities a build still sends seven requests', async (n) => {
  seedRows(Array.from({ length: n }, (_, i) => activite(i + 1, `Activité ${i + 1}`)));
  await render();
  await screen.findByText('Activité 1');
  await everythingShown();
  expect(fakeDb.requests).toHaveLength(7);
});

test('the figures: rings of attended/due, per-activity counts from the shared query, rows without an activity count for none', async () => {
  seedRows();
  await render();
  expect(await screen.findByText('4/12')).toBeTruthy();
  await everythingShown();
  expect(screen.getByText('7/10')).toBeTruthy();
  expect(screen.getByText('Primaire')).toBeTruthy();
  // Kermesse: two rows of activity 1; the sports day none; the row without an activity counts nowhere.
  const counts = screen.getAllByText(/^[0-9]+$/).map((t) => t.props.children);
  // The pattern matches texts made of digits alone, so "4/12" and "7/10" are not picked up. The
  // counts come in the order of the activities: 2 for the fair, then 0 for the sports day.
  expect(counts).toEqual(['2', '0']);
  expect(screen.getByText('Kouamé', { exact: false })).toBeTruthy();
  expect(screen.getByTestId('matricule-famille')).toHaveTextContent('F001');
  expect(screen.getByText('Salle 4')).toBeTruthy();
  // The recent participations are on the second tab, so their row is looked for after the change
  // of tab.
  await press(screen.getByRole('tab', { name: 'Autres activités' }));
  expect(await screen.findByText('Kermesse récente')).toBeTruthy();
});

// Empties one table at a time while the others keep their seeded rows. Two lists share the text
// "Aucune Statistique...", so expecting it exactly once also proves that the other list did not
// lose its rows.
test.each([
  ['suiviprogrammationpreceptorat', 'Aucun RDVs trouvé...', 'Kouamé'],
  ['kom_radedez_rapportpreceptoratparents', 'Aucune Statistique...', '4/12'],
  ['activites', 'Aucune Statistique...', 'Journée sportive'],
  ['participationspreceptoratparents', 'Aucun historique trouvé...', 'Salle 4'],
])('an empty %s shows "%s" in place of its rows', async (table, message, row) => {
  seedRows();
  // Must follow seedRows, since the later answer for a table replaces the earlier one.
  fakeDb.on(table, []);
  await render();
  expect(await screen.findAllByText(message)).toHaveLength(1);
  await everythingShown();
  expect(screen.queryByText(row, { exact: false })).toBeNull();
});

test('without a family number the banner shows "-"', async () => {
  await renderScreen(<AccueilWidget />, { state: { ...FAMILLE, matriculeConnectee: '' } });
  expect(screen.getByTestId('matricule-famille')).toHaveTextContent('-');
  await everythingShown();
});

// No rows are seeded, so the lists come back empty. "Aucune Statistique..." is expected twice,
// once for the tutoring figures and once for the activities, and the history placeholder is
// checked on both tabs.
test('F002 with nothing: every list shows its placeholder, no ring remains', async () => {
  await render();
  expect(await screen.findByText('Aucun RDVs trouvé...')).toBeTruthy();
  await everythingShown();
  expect(screen.getAllByText('Aucune Statistique...')).toHaveLength(2);
  expect(screen.getByText('Aucun historique trouvé...')).toBeTruthy();
  await press(screen.getByRole('tab', { name: 'Autres activités' }));
  expect(await screen.findByText('Aucun historique trouvé...')).toBeTruthy();
});

test('rings while nothing has come, and where a query failed; the other lists are unaffected', async () => {
  seedRows();
  // Pausing has to come before the render. Otherwise the answers could arrive before the rings are
  // looked at.
  fakeDb.pause();
  await render();
  // Every list waits: the appointments' place and each card show the ring.
  const rings = screen.getAllByTestId('progress-ring');
  expect(rings.length).toBeGreaterThanOrEqual(4);
  // Each ring is mapped to its size and colour and compared with an equally long list of the
  // expected pair, so one ring that differs is enough to fail.
  expect(rings.map((r) => [r.props.size, r.props.color])).toEqual(rings.map(() => [30, PendraTheme.of().primary]));
  expect(screen.queryByText('RDVs')).toBeNull();
  // The answer is swapped while the request is still held, so the release delivers an error for
  // this table and the seeded rows for the others.
  fakeDb.on('kom_radedez_rapportpreceptoratparents', new Error('boom'));
  await act(() => fakeDb.release());
  expect(await screen.findByText('Kermesse de Noël')).toBeTruthy();
  await answered();
  expect(screen.queryByText('4/12')).toBeNull();
  // One ring is left, that of the failed query: a failure looks like waiting and does not show the
  // empty-list text.
  expect(screen.getAllByTestId('progress-ring')).toHaveLength(1);
});

test('a failed participation query leaves every activity card on its ring', async () => {
  seedRows();
  // Only the year's query fails; the one with a limit gets an empty answer. The recent
  // participations are therefore not involved in the rings counted below.
  fakeDb.on('participationsactivitesparents', (req) => (hasLimit(req) ? [] : new Error('boom')));
  await render();
  await screen.findByText('4/12');
  await answered();
  expect(screen.getByText('Salle 4')).toBeTruthy();
  expect(screen.queryByText('Kermesse de Noël')).toBeNull();
  // Two rings for the two seeded activities. A card needs the participation rows for its count, so
  // it stays on its ring although the activities themselves have arrived.
  expect(screen.getAllByTestId('progress-ring')).toHaveLength(2);
});

// The tab press rebuilds the screen, and a rebuild sends the seven queries again, which makes 14.
// With the fake paused, the old figures must still be visible and no ring may replace them.
test('a tab change queries everything again, the rows staying until the answers come', async () => {
  seedRows();
  await render();
  await everythingShown();
  fakeDb.pause();
  await press(screen.getByRole('tab', { name: 'Autres activités' }));
  expect(fakeDb.requests).toHaveLength(14);
  expect(screen.getByText('4/12')).toBeTruthy();
  expect(screen.queryAllByTestId('progress-ring')).toHaveLength(0);
  await act(() => fakeDb.release());
  await answered();
  // Still 14: the arrival of the answers does not start another round, which would otherwise
  // repeat without end.
  expect(fakeDb.requests).toHaveLength(14);
});

test('a swipe of the recent participations selects "Autres activités" and queries everything again', async () => {
  seedRows();
  await render();
  await screen.findByText('Salle 4');
  await answered();
  // Imitates the event the native pager sends after a swipe. Positions count from 0, so 1 is the
  // second tab, and the tab bar has to follow the pager just as the pager follows the tab bar.
  await fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 1 } });
  expect(screen.getByRole('tab', { name: 'Autres activités' }).props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByRole('tab', { name: 'Préceptorat' }).props.accessibilityState).toEqual({ selected: false });
  expect(await screen.findByText('Kermesse récente')).toBeTruthy();
  expect(screen.queryByText('Salle 4')).toBeNull();
  await answered();
  expect(fakeDb.requests).toHaveLength(14);
});

// The total is read before the opening and after the closing, so the two together may add one
// round of seven and no more.
test('the family card from the floating button; its close queries again', async () => {
  seedRows();
  await render();
  await everythingShown();
  expect(fakeDb.requests).toHaveLength(7);
  await press(screen.getByTestId('ouvrir-carte'));
  expect(await screen.findByTestId('qr-famille')).toBeTruthy();
  await press(screen.getByTestId('affiche-carte-fermer'));
  await waitFor(() => expect(screen.queryByTestId('qr-famille')).toBeNull());
  await answered();
  expect(fakeDb.requests).toHaveLength(14);
});

test('the drawer: its entries, the advert strip, and sign-out to "Connexion"', async () => {
  seedRows();
  await render();
  await screen.findByText('4/12');
  await press(screen.getByTestId('ouvrir-menu'));
  // Limits the lookups to the drawer, so a matching text on the page behind it cannot satisfy
  // them.
  const drawer = within(screen.getByTestId('tiroir'));
  expect(drawer.getByText('Contacter le support technique')).toBeTruthy();
  expect(drawer.getByText("Site internet de l'Institut Orvane")).toBeTruthy();
  expect(drawer.getByText('A la une...')).toBeTruthy();
  await press(screen.getByTestId('se-deconnecter'));
  expect(await screen.findByText('Route Connexion')).toBeTruthy();
  expect(fakeDb.auth.signOutCalls).toHaveLength(1);
});

test('"Voir plus" pushes the advert gallery with the drawer still open behind it', async () => {
  seedRows();
  await render();
  await screen.findByText('4/12');
  await press(screen.getByTestId('ouvrir-menu'));
  await press(screen.getByTestId('voir-plus'));
  expect(await screen.findByText('Route GaleriePub')).toBeTruthy();
});

// The drawer's sideways drag and the scrolling inside it compete for the same finger. The scrolls
// must wait until the drag has given up; the test checks this order for the drawer's list of links
// and for the advert carousel.
test("the drawer's list and its adverts scroll once the drawer's drag has failed (on Android they would otherwise take the finger)", async () => {
  seedRows();
  await render();
  await screen.findByText('4/12');
  await press(screen.getByTestId('ouvrir-menu'));
  // The advert strip lays its carousel out once it knows its width.
  await fireEvent(await screen.findByTestId('carrousel-pubs'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } } });
  await screen.findByTestId('carrousel-defilement');
  const drag = getByGestureTestId('tiroir-glisser');
  for (const id of ['sheet-scroll-tiroir-liens', 'sheet-scroll-carrousel-defilement']) {
    const scroll = getByGestureTestId(id);
    // The relation is checked from both ends. Each scroll waits for the drag and for nothing else,
    // hence the exact list, while the drag blocks both scrolls, hence the looser check for
    // membership.
    expect(scroll.config.requireToFail).toEqual([drag.handlerTag]);
    expect(drag.config.blocksHandlers).toContain(scroll.handlerTag);
  }
});

/** The drawer's ways to close: its button, a flick to the left. */
const CLOSERS: [string, () => Promise<unknown>][] = [
  ['its close button', () => fireEvent.press(screen.getByTestId('fermer-menu'))],
  [
    'a swipe to the left',
    () =>
      act(async () => {
        // Two steps make the flick: a start at rest, then 250 to the left at a speed of 900.
        // Negative values point left, the side the drawer leaves by.
        fireGestureHandler(getByGestureTestId('tiroir-glisser'), [
          { translationX: 0, velocityX: 0 },
          { translationX: -250, velocityX: -900 },
        ]);
      }),
  ],
];

// Unlike a change of tab or the closing of the family card, the drawer must not rebuild the page:
// the total is seven before and after. An empty answer for the tutoring figures still counts as
// one request, so the total is not affected by leaving the rings out.
test.each(CLOSERS)('opening the drawer and closing it by %s sends no query', async (_how, closeIt) => {
  seedRowsWithoutRings();
  await render();
  await screen.findByText('Kermesse de Noël');
  await answered();
  expect(fakeDb.requests).toHaveLength(7);
  await fireEvent.press(screen.getByTestId('ouvrir-menu'));
  expect(screen.getByTestId('tiroir')).toBeTruthy();
  await closeIt();
  await slidesOut();
  await answered();
  expect(fakeDb.requests).toHaveLength(7);
});

test.each(CLOSERS)('the menu tapped while the drawer slides out after %s opens it again, from where it was', async (_how, closeIt) => {
  seedRowsWithoutRings();
  await render();
  await screen.findByText('Kermesse de Noël');
  await answered();
  const sent = fakeDb.requests.length;
  // Fake timers start once the page has its answers, and from here the slide advances only by the
  // steps given below. 1000 ms carries the opening to its end, and 60 ms stops the closing
  // partway.
  jest.useFakeTimers();
  try {
    await fireEvent.press(screen.getByTestId('ouvrir-menu'));
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(drawerShift()).toBe(0);
    await closeIt();
    // Halfway out, the menu again.
    await act(async () => void jest.advanceTimersByTime(60));
    const halfway = drawerShift();
    // The two bounds prove that the drawer is really between its open place and fully out. At
    // either end the check that follows could pass without testing an interrupted slide.
    expect(halfway).toBeLessThan(0);
    expect(halfway).toBeGreaterThan(-Dimensions.get('window').width);
    await fireEvent.press(screen.getByTestId('ouvrir-menu'));
    // The new opening starts from the current position: read straight after the press, the shift
    // is unchanged. A restart from the edge would show here as a jump.
    expect(drawerShift()).toBe(halfway);
    await act(async () => void jest.advanceTimersByTime(1000));
  } finally {
    // Placed in finally so that a failed expectation cannot leave fake timers behind for the
    // waiting done below and in later tests.
    jest.useRealTimers();
  }
  expect(screen.getByTestId('tiroir')).toBeTruthy();
  expect(drawerShift()).toBe(0);
  // The reopened drawer must take touches again. Being in place is not enough if the interrupted
  // closing had left it ignoring the finger.
  expect(screen.getByTestId('tiroir').props.pointerEvents).toBe('auto');
  // It is a drawer like the first: its close button closes it for good.
  await fireEvent.press(screen.getByTestId('fermer-menu'));
  await slidesOut();
  await answered();
  expect(fakeDb.requests).toHaveLength(sent);
});

/** How far the drawer is moved sideways (0 in place, negative on its way out). */
function drawerShift(): number {
  const style = StyleSheet.flatten(screen.getByTestId('tiroir').props.style) as { transform?: { translateX?: number }[] };
  // Takes the first transform entry that has a translateX, or 0 when there is none. Adding 0 turns
  // -0 into 0, which matters because toBe tells the two apart: a drawer resting at -0 would fail
  // the check for 0.
  return (style.transform?.find((t) => t.translateX !== undefined)?.translateX ?? 0) + 0;
}

/**
 * Waits until the drawer's closing slide has ended and the drawer has gone.
 * (Without tutoring figures: their rings' filling would run meanwhile, outside the test's act.)
 */
async function slidesOut() {
  // Polls until the drawer is no longer in the tree, so the tests do not depend on how long the
  // slide takes.
  await waitFor(() => expect(screen.queryByTestId('tiroir')).toBeNull());
}

/**
 * Overrides one answer of seedRows with an empty list, so no figure ring is drawn. The order
 * matters, because the later answer is the one used.
 */
function seedRowsWithoutRings() {
  seedRows();
  fakeDb.on('kom_radedez_rapportpreceptoratparents', []);
}

// The hardware back button exists on Android, so elsewhere the test is registered as skipped. It
// presses back three times, and each press may undo one layer: the gallery, then the drawer, then
// the page.
(Platform.OS === 'android' ? test : test.skip)(
  'the system back closes the drawer before the page is left, and a page pushed from it first',
  async () => {
    // Replaced by an empty function, so that leaving the application becomes a call that can be
    // counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // Emits the event React Native's BackHandler listens to. The void drops the return value of
    // emit, so the act callback resolves with nothing.
    const back = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
    try {
      seedRowsWithoutRings();
      await render();
      await screen.findByText('Kermesse de Noël');
      await fireEvent.press(screen.getByTestId('ouvrir-menu'));
      await fireEvent.press(screen.getByTestId('voir-plus'));
      expect(await screen.findByText('Route GaleriePub')).toBeTruthy();

      // The gallery goes first; the drawer is still open under it.
      await back();
      // One route is left, so the gallery has been popped from the stack. The drawer is not a
      // route, which is why its presence is checked separately.
      expect(routes()).toEqual(['_initialize']);
      expect(screen.getByTestId('tiroir')).toBeTruthy();

      await back();
      await slidesOut();
      // The second press used up the drawer and left both the stack and the application alone.
      expect(routes()).toEqual(['_initialize']);
      expect(exitApp).not.toHaveBeenCalled();

      // Nothing left over the page: back leaves it (here, the application).
      await back();
      expect(exitApp).toHaveBeenCalledTimes(1);
    } finally {
      // Restored here because this file's afterEach closes overlays and does not restore spies.
      // The finally block makes it happen after a failed expectation as well.
      exitApp.mockRestore();
    }
  },
);
