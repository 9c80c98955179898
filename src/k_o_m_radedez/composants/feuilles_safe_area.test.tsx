// Drawn edge to edge (Android), every sheet, dialog and the scanner keep their
// controls inside the safe area: a sheet's background reaches the bottom edge,
// its content stops above the navigation bar; the full-height profile sheets
// keep their back and photo buttons below the status bar and "Enregistrer"
// above the navigation bar. With the keyboard open the sheet ends at the
// keyboard, and the field typed in is scrolled clear of "Enregistrer".
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { openDialog, openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { EditionDisponibilitesRadedezWidget } from '@/k_o_m_radedez/composants/edition_disponibilites_radedez/edition_disponibilites_radedez_widget';
import { FrmAjoutImageWidget } from '@/k_o_m_radedez/composants/frm_ajout_image/frm_ajout_image_widget';
import { FrmAjoutRequeteWidget } from '@/k_o_m_radedez/composants/frm_ajout_requete/frm_ajout_requete_widget';
import { FrmAjoutTachePersonnelleWidget } from '@/k_o_m_radedez/composants/frm_ajout_tache_personnelle/frm_ajout_tache_personnelle_widget';
import { ListeEnfantsWidget } from '@/k_o_m_radedez/composants/liste_enfants/liste_enfants_widget';
import { ProfileFamilleWidget } from '@/k_o_m_radedez/composants/profile_famille/profile_famille_widget';
import { runQrScan, type QrCamera } from '@/pendra_kit/platform/qr_scanner_common';
import { selectMediaWithSourceBottomSheet } from '@/pendra_kit/upload_data';
import { renderScreen } from '@/testing/render_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

// The test window's size (the screen's in the safe-area metrics too).
const WINDOW = { width: Dimensions.get('window').width, height: Dimensions.get('window').height };
/**
 * The two bars differ in height, so a control kept clear of the wrong inset gives a wrong number
 * instead of passing by chance.
 */
const STATUS_BAR = 32;
const NAVIGATION_BAR = 48;
/**
 * The frame takes the test window's own size, so heights computed from the window and from the
 * safe-area metrics agree.
 */
const EDGE_TO_EDGE: Metrics = {
  frame: { x: 0, y: 0, ...WINDOW },
  insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 },
};
/** The keyboard's top edge in the keyboard tests. */
const KEYBOARD_TOP = 600;

/**
 * Flattening merges a style array into one object, later entries winning, so that a single
 * property can be compared. A missing testID throws here.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Plays the native keyboard event inside act, so the state updates it causes are applied before
 * the next expectation. Both events carry the same coordinates; the event's name alone tells
 * opening from closing.
 */
async function showKeyboard(open: boolean) {
  await act(async () => {
    DeviceEventEmitter.emit(open ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: WINDOW.width, height: WINDOW.height - KEYBOARD_TOP },
    });
  });
}

/**
 * Renders a plain page for the family F001 with both bars as insets; each test then opens its own
 * sheet or dialog over it.
 */
async function mount() {
  await renderScreen(<Text>page</Text>, {
    state: { matriculeConnectee: 'F001', famillePereMere: (r) => (r.matriculeFamille = 'F001') },
    safeArea: EDGE_TO_EDGE,
  });
}

/**
 * The promise is deliberately not awaited: a sheet's promise settles when the sheet closes, so
 * awaiting it would hang the test while the sheet is still open.
 */
function open(sheet: () => Promise<unknown>) {
  return act(async () => {
    void sheet();
  });
}

// The fake database is shared by the tests, so it is emptied to keep one test's rows out of the
// next.
beforeEach(() => {
  fakeDb.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back console.log as well as the scrollTo and focused-input spies that single tests set.
afterEach(() => jest.restoreAllMocks());

// Each row gives the test name, the panel's testID, the height asked for and the opener. The
// height appears twice in a row, and both must be changed together, since the expectation is
// computed from the third entry.
describe.each([
  ['add request', 'frm-ajout-requete', 600, () => openSheet(600, <FrmAjoutRequeteWidget />)],
  ['add task', 'frm-ajout-tache', 600, () => openSheet(600, <FrmAjoutTachePersonnelleWidget />)],
  ['add image', 'frm-ajout-image', 600, () => openSheet(600, <FrmAjoutImageWidget chemin="http://x/photo.png" />)],
  ['availability', 'edition-disponibilites', 500, () => openSheet(500, <EditionDisponibilitesRadedezWidget creation />, { unfocusOnTap: true })],
] as const)('%s sheet', (_name, panel, height, sheet) => {
  test('its background reaches the bottom edge, its content keeps above the navigation bar with the room it had', async () => {
    await mount();
    await open(sheet);
    await screen.findByTestId(panel);
    // The navigation bar is added to the height asked for: 600 gives a box of 648, and 500 gives
    // 548. The same 48 returns as the panel's bottom padding, so the content keeps its full 600 or
    // 500.
    expect(styleOf('bottom-sheet-box').height).toBe(height + NAVIGATION_BAR);
    expect(styleOf(panel)).toMatchObject({ backgroundColor: '#FFFFFF', paddingBottom: NAVIGATION_BAR });
  });

  test('with the keyboard open it ends at the keyboard, which covers the navigation bar', async () => {
    await mount();
    await open(sheet);
    await screen.findByTestId(panel);
    await showKeyboard(true);
    // The padding must go while the keyboard is open, or a 48-high gap would show above it;
    // closing the keyboard must bring it back.
    expect(styleOf(panel).paddingBottom).toBe(0);
    await showKeyboard(false);
    expect(styleOf(panel).paddingBottom).toBe(NAVIGATION_BAR);
  });
});

test('a sheet sized as a share of the screen keeps its share, below the status bar', async () => {
  await mount();
  await open(() => openSheet({ ratio: 0.9 }, <ListeEnfantsWidget />, { backgroundColor: 'transparent' }));
  await screen.findByTestId('liste-enfants');
  // Unlike a fixed height, a share gets no navigation bar added, so the 48 of padding comes out of
  // the sheet's own room. The product can be fractional, hence the approximate comparison.
  expect(styleOf('bottom-sheet-box').height).toBeCloseTo(WINDOW.height * 0.9);
  expect(styleOf('liste-enfants').paddingBottom).toBe(NAVIGATION_BAR);
});

test("the picture source sheet: its background reaches the bottom edge, its choices keep above the navigation bar", async () => {
  await mount();
  await open(() => selectMediaWithSourceBottomSheet('Familles/F001/Album_photos/'));
  await screen.findByTestId('media-source-camera');
  // The margin under the choices grows from 10 to 58.
  expect(styleOf('media-source-marge').height).toBe(10 + NAVIGATION_BAR);
});

test('a dialog taller than the safe area is lowered to it, and sits inside it', async () => {
  await mount();
  await open(() => openDialog(350, 2000, <Text>pdf</Text>));
  await screen.findByText('pdf');
  // The 2000 asked for is cut to the window's height less 80, the two bars together. The margins
  // that place the box between the bars are on its parent, so they are read there.
  expect(styleOf('dialog-box').height).toBe(WINDOW.height - STATUS_BAR - NAVIGATION_BAR);
  const frame = StyleSheet.flatten(screen.getByTestId('dialog-box').parent!.props.style);
  expect(frame).toMatchObject({ marginTop: STATUS_BAR, marginBottom: NAVIGATION_BAR });
});

test("the scanner's picture covers the screen; its cancel and flash row keeps above the navigation bar", async () => {
  await mount();
  // A camera without hardware: it opens at once, and its surface is a marker view the test can
  // wait for.
  const camera: QrCamera<string> = { open: async () => 'camera', close: () => undefined, Surface: () => <View testID="fake-camera" /> };
  // Starts undefined so that the final check for null proves the scan's promise has resolved, not
  // that it is still pending.
  let scanned: string | null | undefined;
  await act(async () => {
    void runQrScan({ lineColor: '#C62828', cancelButtonText: 'Annuler', showFlashIcon: true, continuous: false }, camera).then((t) => (scanned = t));
  });
  await screen.findByTestId('fake-camera');
  expect(styleOf('qr-scanner')).toMatchObject(WINDOW);
  // The row's own 24 plus the navigation bar gives 72.
  expect(styleOf('qr-scanner-boutons').bottom).toBe(24 + NAVIGATION_BAR);
  await act(async () => {
    await fireEvent.press(screen.getByTestId('qr-scanner-annuler'));
  });
  await waitFor(() => expect(scanned).toBeNull());
});

/** The scroll views' scrollTo, its calls from earlier tests forgotten. */
function scrollSpy() {
  const spy = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
  spy.mockClear();
  return spy;
}

describe('a full-height profile sheet', () => {
  async function openProfile() {
    await mount();
    await open(() => openSheet({ ratio: 1 }, <ProfileFamilleWidget />, { backgroundColor: 'transparent', enableDrag: false }));
    // Waiting for the save button's label makes sure the profile's frame is drawn before anything
    // is measured.
    await screen.findByText('Enregistrer');
  }

  test('covers the screen: back and photo buttons below the status bar, "Enregistrer" above the navigation bar', async () => {
    await openProfile();
    expect(styleOf('bottom-sheet-box').height).toBe(WINDOW.height);
    // The offset is on the view around each button, not on the button, so the parent's style is
    // read: 16 + 32 = 48 from the top.
    expect(StyleSheet.flatten(screen.getByTestId('profile-famille-retour').parent!.props.style).top).toBe(16 + STATUS_BAR);
    expect(StyleSheet.flatten(screen.getByTestId('profile-famille-modifier-photo').parent!.props.style).top).toBe(16 + STATUS_BAR);
    expect(styleOf('profile-famille-pied').bottom).toBe(16 + NAVIGATION_BAR);
    // Its card goes on under the navigation bar, not the barrier.
    expect(styleOf('profile-famille').paddingBottom).toBeUndefined();
  });

  // "Enregistrer" (50 high) floats 16 above the keyboard: a 56-high field's bottom goes 8 above it, at 526.
  test.each([
    ['under the keyboard', KEYBOARD_TOP + 40, 170],
    ['under "Enregistrer", just above the keyboard', KEYBOARD_TOP - 60, 70],
  ])('a focused field %s is scrolled up clear of "Enregistrer" when the keyboard opens', async (_where, fieldTop, scrolledBy) => {
    await openProfile();
    // Spied on after the sheet has opened, so scrolling during its opening does not count.
    const scrollTo = scrollSpy();
    // Stands in for the focused input and answers the measurement at once. The sheet uses just the
    // top and the height.
    const field = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(16, fieldTop, 380, 56) };
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
    await showKeyboard(true);
    expect(styleOf('profile-famille-pied').bottom).toBe(16);
    // The limit is 600 - 16 - 50 - 8 = 526. A field at 640 ends at 696, which is 170 too low; one
    // at 540 ends at 596, 70 too low. Nothing was scrolled before, so the target equals that
    // excess.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: scrolledBy, animated: true }));
  });

  test('a focused field already clear of "Enregistrer" stays where it is', async () => {
    await openProfile();
    const scrollTo = scrollSpy();
    // This field ends at 356, well above the limit of 526, so the excess is negative and no scroll
    // is due.
    const measured = jest.fn((cb: (x: number, y: number, w: number, h: number) => void) => cb(16, 300, 380, 56));
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({ measureInWindow: measured } as never);
    await showKeyboard(true);
    // Waiting for the measurement first gives the next check its meaning: before it, scrollTo
    // would be uncalled simply because the effect had not run.
    await waitFor(() => expect(measured).toHaveBeenCalled());
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
