// On Android every scroll view of a sheet that can be dragged, and of the
// home drawer, takes part in the layer's gesture relations: it waits for the
// layer's drag to fail and carries the settings of gesture-handler's own scroll
// views (a React Native ScrollView or FlatList there would take the finger
// from the drag, and a bare native gesture would stop dead at the sheet's
// heading). No grab bar scrolls with the content, a full-height sheet's handle
// lies below the status bar, and a text field not being typed in leaves its
// touches to the content.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, Platform, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { GestureDetector, type GestureType, type TouchData } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { Metrics } from 'react-native-safe-area-context';

import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { AfficheCarteWidget } from '@/k_o_m_radedez/composants/affiche_carte/affiche_carte_widget';
import { CartePrevisionProgrammationPreceptoratWidget } from '@/k_o_m_radedez/composants/carte_prevision_programmation_preceptorat/carte_prevision_programmation_preceptorat_widget';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { EditionDisponibilitesRadedezWidget } from '@/k_o_m_radedez/composants/edition_disponibilites_radedez/edition_disponibilites_radedez_widget';
import { FrmAjoutImageWidget } from '@/k_o_m_radedez/composants/frm_ajout_image/frm_ajout_image_widget';
import { FrmAjoutPDFWidget } from '@/k_o_m_radedez/composants/frm_ajout_p_d_f/frm_ajout_p_d_f_widget';
import { FrmAjoutRequeteWidget } from '@/k_o_m_radedez/composants/frm_ajout_requete/frm_ajout_requete_widget';
import { FrmAjoutTachePersonnelleWidget } from '@/k_o_m_radedez/composants/frm_ajout_tache_personnelle/frm_ajout_tache_personnelle_widget';
import { FrmAutoPointageActivitesRadedezWidget } from '@/k_o_m_radedez/composants/frm_auto_pointage_activites_radedez/frm_auto_pointage_activites_radedez_widget';
import { ListeEnfantsWidget } from '@/k_o_m_radedez/composants/liste_enfants/liste_enfants_widget';
import { AccueilModel } from '@/k_o_m_radedez/pages/accueil/accueil_model';
import { TiroirAccueil } from '@/k_o_m_radedez/pages/accueil/tiroir_accueil';
import { selectMediaWithSourceBottomSheet } from '@/pendra_kit/upload_data';
import { renderScreen, tap } from '@/testing/render_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

/**
 * The handle zone tests measure from this height, so their positions move with it.
 */
const STATUS_BAR = 32;
const WINDOW = { width: Dimensions.get('window').width, height: Dimensions.get('window').height };
/**
 * The frame covers the whole window and the insets lie inside it: the app draws behind the system
 * bars, which is when a full-height sheet's top ends up under the status bar.
 */
const EDGE_TO_EDGE: Metrics = { frame: { x: 0, y: 0, ...WINDOW }, insets: { top: STATUS_BAR, bottom: 48, left: 0, right: 0 } };

/**
 * Its family number is the one mount puts in the state. The lists are empty, not null.
 */
const CHILD = {
  matricule: 'E1', matricule_famille: 'F001', nom: 'KONÉ', prenom: 'Aya', photo: 'http://x/aya.png', allergies_alimentaires: [],
  allergies_medicamenteuses: [], maladies_habituelles: [], telephones_medecin: [], telephones_clinique_urgence: [],
  telephones_personne_responsable_descente: [], annees_scolaire: '2026-2027',
};

// ---------------------------------------------------------------------------
// The rendered tree, as React holds it

interface Fiber {
  /**
   * A string for a host view, the component itself otherwise. The lookups below rely on this to
   * tell a drawn view from the components around it.
   */
  type: unknown;
  /**
   * For a class component this is its instance, through which the focus test reaches the text
   * input's own methods.
   */
  stateNode: unknown;
  memoizedProps: Record<string, unknown> | null;
  /**
   * The parent. With child, the first child, and sibling, the next one, these links are enough to
   * walk the tree in both directions.
   */
  return: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

/**
 * An internal field of the test renderer's elements, as its name warns. Should an upgrade rename
 * it, this is the one place to change.
 */
const fiberOf = (element: unknown): Fiber => (element as { unstable_fiber: Fiber }).unstable_fiber;

/**
 * Walks depth first and returns the matches in drawing order. The root itself is not tested, and
 * the walk goes on inside a match, so nested scroll views are found as well.
 */
function descendants(root: Fiber, keep: (f: Fiber) => boolean): Fiber[] {
  const found: Fiber[] = [];
  const visit = (f: Fiber | null) => {
    for (let node = f; node; node = node.sibling) {
      // A modal is a window of its own (a drop-down's menu), with no drag of the sheet's.
      if (node.type === Modal) continue;
      if (keep(node)) found.push(node);
      visit(node.child);
    }
  };
  visit(root.child);
  return found;
}

/**
 * The nearest match above `from`, which is not tested itself. The walk ends before `stop`, so a
 * match at or beyond that fiber does not count, and the result is then null.
 */
function ancestor(from: Fiber, keep: (f: Fiber) => boolean, stop?: Fiber): Fiber | null {
  for (let f = from.return; f && f !== stop; f = f.return) if (keep(f)) return f;
  return null;
}

/**
 * A testID is often passed down through several components that each hold it in their props.
 * Asking for a string type keeps the drawn view and counts it once.
 */
const isHost = (f: Fiber, testID: string) => typeof f.type === 'string' && f.memoizedProps?.testID === testID;
const isFieldWrapper = (f: Fiber) => isHost(f, 'champ-feuille');
const isFieldCover = (f: Fiber) => isHost(f, 'champ-feuille-toucher');
const gestureOf = (detector: Fiber) => detector.memoizedProps?.gesture as GestureType;
const isDetector = (f: Fiber) => f.type === GestureDetector;
const nameOf = (f: Fiber) => String(f.memoizedProps?.testID ?? '(no testID)');

/**
 * What is wrong with the scroll views, grab bars and text fields of the layer
 * whose box carries `boxTestID` (one entry per fault), and how many scroll
 * views it has.
 */
function layerFaults(boxElement: unknown, label: string): { faults: string[]; scrollViews: number } {
  const box = fiberOf(boxElement);
  // The layer's drag is the nearest detector above its box. Nothing else can be checked without
  // it, so its absence is returned as the single fault.
  const drag = ancestor(box, isDetector);
  if (!drag) return { faults: [`${label}: no drag around the layer`], scrollViews: 0 };
  const pan = gestureOf(drag);
  const faults: string[] = [];
  // A FlatList draws a ScrollView inside, as do gesture-handler's own scroll views, so this one
  // type finds them all.
  const scrollViews = descendants(box, (f) => f.type === ScrollView);
  for (const scroll of scrollViews) {
    const where = `${label}: scroll view ${nameOf(scroll)}`;
    // The search stops at the box. Without that limit, a scroll view with no gesture would find
    // the layer's drag and seem to have one.
    const detector = ancestor(scroll, isDetector, box);
    if (!detector) {
      faults.push(`${where} has no gesture of its own: it would take the finger from the drag`);
      continue;
    }
    const native = gestureOf(detector);
    const { requireToFail, shouldCancelWhenOutside, disallowInterruption } = native.config as Record<string, unknown>;
    if (native.handlerName !== 'NativeViewGestureHandler') faults.push(`${where} is under a ${native.handlerName}`);
    // The relation is checked from both ends: the scroll names the drag's tag among those that
    // must fail first, and the drag names the scroll's tag among those it blocks.
    if (!(requireToFail as number[] | undefined)?.includes(pan.handlerTag)) faults.push(`${where} does not wait for the drag to fail`);
    if (!(pan.config.blocksHandlers as number[] | undefined)?.includes(native.handlerTag)) faults.push(`${where} is not held back by the drag`);
    // Compared with false itself, so a setting left undefined is a fault too. The same holds for
    // true on the next line.
    if (shouldCancelWhenOutside !== false) faults.push(`${where} stops when the finger leaves it`);
    if (disallowInterruption !== true) faults.push(`${where} may be interrupted`);
  }
  for (const grab of descendants(box, (f) => f.memoizedProps?.testID === 'poignee-feuille' && typeof f.type === 'string')) {
    // A grab bar with a scroll view between it and the box would move away with the content.
    if (ancestor(grab, (f) => f.type === ScrollView, box)) faults.push(`${label}: its grab bar scrolls with the content`);
  }
  for (const field of descendants(box, (f) => f.type === TextInput)) {
    const wrapper = ancestor(field, isFieldWrapper, box);
    // Exactly one cover under the field's wrapper. A field with the focus has none, so this check
    // is meant for a layer in which no field is being typed in.
    const covered = wrapper !== null && descendants(wrapper, isFieldCover).length === 1;
    if (!covered) faults.push(`${label}: field ${nameOf(field)} keeps the touches of the content`);
  }
  return { faults, scrollViews: scrollViews.length };
}

/**
 * A plain text is page enough for the sheets, which open over it; the drawer test passes its own.
 * The state names the family and school year, and the safe area is the edge-to-edge one.
 */
async function mount(page: React.ReactElement = <Text>page</Text>) {
  await renderScreen(page, {
    state: { matriculeConnectee: 'F001', anneeScolaire: '2026-2027', famillePereMere: (r) => (r.matriculeFamille = 'F001') },
    safeArea: EDGE_TO_EDGE,
  });
}

const open = (sheet: () => Promise<unknown>) =>
  act(async () => {
    // The promise of the sheet is dropped, not awaited, as the tests look at the sheet while it is
    // open. The act around it lets the first drawing finish.
    void sheet();
  });

beforeEach(() => {
  fakeDb.reset();
  fakeDb.on('donneeseleves', [CHILD]);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The gesture relations checked here are the Android ones, so these groups are skipped elsewhere.
 * The handle zone group below runs on both platforms.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('every draggable sheet and the drawer', () => {
  test.each([
    // sheet, what shows once it is drawn, how many scroll views it has at least, how it opens
    ['add request', 'frm-ajout-requete', 1, () => openSheet(600, <FrmAjoutRequeteWidget />)],
    ['add task', 'frm-ajout-tache', 1, () => openSheet(600, <FrmAjoutTachePersonnelleWidget />)],
    ['add image', 'frm-ajout-image', 1, () => openSheet(600, <FrmAjoutImageWidget chemin="http://x/photo.png" />)],
    ['add PDF', 'frm-ajout-pdf', 1, () => openSheet(500, <FrmAjoutPDFWidget chemin="" />)],
    ['new availability', 'edition-disponibilites', 1, () => openSheet(500, <EditionDisponibilitesRadedezWidget creation />, { unfocusOnTap: true })],
    ['availability', 'edition-disponibilites', 1, () => openSheet(600, <EditionDisponibilitesRadedezWidget creation={false} idProgrammation={7} />)],
    ['tutoring forecast', 'bouton-annuler-feuille', 1, () => openSheet(650, <CartePrevisionProgrammationPreceptoratWidget idProgrammation={7} />)],
    ['check-in', 'bouton-annuler-feuille', 1, () => openSheet(600, <FrmAutoPointageActivitesRadedezWidget idActivite={3} />, { unfocusOnTap: true })],
    ['children list', 'carte-enfant-0', 1, () => openSheet({ ratio: 0.9 }, <ListeEnfantsWidget />, { unfocusOnTap: true, backgroundColor: 'transparent' })],
    ['family card', 'bottom-sheet-box', 0, () => openSheet({ ratio: 0.9 }, <AfficheCarteWidget />, { unfocusOnTap: true })],
    ['picture source', 'media-source-camera', 0, () => selectMediaWithSourceBottomSheet('Familles/F001/Album_photos/')],
  ] as const)('the %s sheet: its scroll views wait for its drag, its grab bar and its fields leave the touch to it', async (name, shown, least, sheet) => {
    // The sheet is opened over a mounted page, and its content is waited for before the count: a
    // sheet read too early would have no scroll views and so no faults.
    await mount();
    await open(sheet);
    await screen.findAllByTestId(shown);
    const { faults, scrollViews } = layerFaults(screen.getByTestId('bottom-sheet-box'), name);
    expect(faults).toEqual([]);
    // An empty fault list also comes from a layer in which nothing was found. The minimum guards
    // against that; it is 0 for the two sheets expected to need no scrolling.
    expect(scrollViews).toBeGreaterThanOrEqual(least);
  });

  test("the child's full-height sheet, opened from the children list", async () => {
    await mount();
    await open(() => openSheet({ ratio: 0.9 }, <ListeEnfantsWidget />, { backgroundColor: 'transparent' }));
    await tap(await screen.findByTestId('carte-enfant-0'));
    const boxes = await screen.findAllByTestId('bottom-sheet-box');
    // The list stays open under the child's sheet. The boxes come in drawing order, so the second
    // is the child's.
    expect(boxes).toHaveLength(2);
    const child = within(boxes[1]);
    await child.findByText('Enregistrer');
    const { faults, scrollViews } = layerFaults(boxes[1], "child's sheet");
    expect(faults).toEqual([]);
    expect(scrollViews).toBeGreaterThanOrEqual(1);
  });

  test('the home drawer: its links and its adverts', async () => {
    const pubs = { showRing: false, data: [{ image: 'http://x/pub1.png' }, { image: 'http://x/pub2.png' }] };
    await mount(<TiroirAccueil pubs={pubs as never} model={new AccueilModel()} onClosed={() => undefined} onSignOut={() => undefined} />);
    // No layout is measured in a test, so the carousel is given a size of 300 by 180 by hand; its
    // scroll view is then waited for.
    await fireEvent(await screen.findByTestId('carrousel-pubs'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } } });
    await screen.findByTestId('carrousel-defilement');
    const { faults, scrollViews } = layerFaults(screen.getByTestId('tiroir'), 'drawer');
    expect(faults).toEqual([]);
    // An exact count, one for the links and one for the adverts, so that the carousel cannot drop
    // out of the check unnoticed.
    expect(scrollViews).toBe(2);
  });
});

/** A finger put down at y in the sheet (its content scrolled away from its top): whether the drag may start there. */
function dragStartsAt(y: number): boolean {
  // Stands in for the gesture's state manager and records which way the drag decides.
  const manager = { activate: jest.fn(), fail: jest.fn(), begin: jest.fn(), end: jest.fn() };
  // The touch callbacks are not in the public type, hence the cast. They are called directly
  // because no native touches exist in a test.
  const handlers = (getByGestureTestId('bottom-sheet-drag') as GestureType).handlers as unknown as {
    onTouchesDown: (e: object, m: typeof manager) => void;
    onTouchesMove: (e: object, m: typeof manager) => void;
  };
  // The window position equals the position in the view, as if the view began at the top left
  // corner of the screen.
  const at = (dy: number): TouchData => ({ id: 1, x: 200, y: y + dy, absoluteX: 200, absoluteY: y + dy });
  handlers.onTouchesDown({ allTouches: [at(0)], numberOfTouches: 1 }, manager);
  // The finger moves 14 down. Over content that is scrolled away from its top, such a move may
  // drag the sheet only if it began in the handle zone.
  handlers.onTouchesMove({ allTouches: [at(14)], numberOfTouches: 1 }, manager);
  // The drag has to be activated once and not failed. A gesture that leaves the choice open counts
  // as not starting.
  return manager.activate.mock.calls.length === 1 && manager.fail.mock.calls.length === 0;
}

/**
 * Scrolls the child's sheet 300 down. At the top of its content a downward drag could move the
 * sheet from anywhere, and the handle zone would not be what is tested.
 */
const scrollChild = () =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('profile-enfant-defilement'), {
      nativeEvent: { contentOffset: { x: 0, y: 300 }, contentSize: { width: 412, height: 2000 }, layoutMeasurement: { width: 412, height: 800 } },
    });
  });

describe("a sheet's handle zone", () => {
  // With a status bar of 32, fingers at 10, 40 and 72 drag the sheet and one at 92 does not. The
  // zone thus reaches at least 40 below the bar and includes the part under it.
  test.each([
    // where the finger goes down, from the sheet's top; whether it drags the sheet over scrolled content
    ['under the status bar', 10, true],
    ['just below the status bar', STATUS_BAR + 8, true],
    ['at the end of the handle zone', STATUS_BAR + 40, true],
    ['below the handle zone', STATUS_BAR + 60, false],
  ])('of a full-height sheet lies below the status bar: a finger %s', async (_where, y, drags) => {
    await mount();
    fakeDb.on('donneeseleves', [CHILD]);
    // With dragging turned off for the list, the gesture found by its test id is the one of the
    // child's sheet opened over it.
    await open(() => openSheet({ ratio: 0.9 }, <ListeEnfantsWidget />, { backgroundColor: 'transparent', enableDrag: false }));
    await tap(await screen.findByTestId('carte-enfant-0'));
    await screen.findByText('Enregistrer');
    await scrollChild();
    expect(dragStartsAt(y)).toBe(drags);
  });

  test('of a shorter sheet is its top, until the keyboard pushes that under the status bar', async () => {
    await mount();
    await open(() => openSheet(600, <FrmAjoutRequeteWidget />));
    await screen.findByTestId('frm-ajout-requete');
    // Scrolled away from its top for the same reason as the child's sheet, so that the handle zone
    // alone decides.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('formulaire-requete'), {
        nativeEvent: { contentOffset: { x: 0, y: 200 }, contentSize: { width: 412, height: 2000 }, layoutMeasurement: { width: 412, height: 600 } },
      });
    });
    // A shorter sheet begins below the status bar, so its zone is counted from its own top: 30
    // lies inside it and 62 outside.
    expect([dragStartsAt(30), dragStartsAt(STATUS_BAR + 30)]).toEqual([true, false]);

    // The keyboard has pushed it up to the screen's top edge: its handle zone goes below the status bar.
    await fireEvent(screen.getByTestId('bottom-sheet-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
    expect([dragStartsAt(30), dragStartsAt(STATUS_BAR + 30), dragStartsAt(STATUS_BAR + 60)]).toEqual([true, true, false]);
  });
});

onAndroid('a text field in a draggable sheet', () => {
  // A form has several fields and covers, so the cover is matched by the wrapper it shares with
  // the field. The result is null when the field has none.
  const coverOf = (field: unknown) => {
    const wrapper = ancestor(fiberOf(field), isFieldWrapper)!;
    return screen.queryAllByTestId('champ-feuille-toucher').find((el) => ancestor(fiberOf(el), isFieldWrapper) === wrapper) ?? null;
  };

  test('lies under a cover until it has the focus; a tap on the cover gives it the focus with the caret after its text', async () => {
    await mount();
    await open(() => openSheet(600, <FrmAjoutRequeteWidget />));
    const field = await screen.findByTestId('champ-details');
    await fireEvent.changeText(field, 'Le bus');
    // The input's own methods, as the field's ref reaches them.
    const input = ancestor(fiberOf(field), (f) => f.type === TextInput)!.stateNode as { focus: () => void; setSelection: (a: number, b: number) => void };
    const focus = jest.spyOn(input, 'focus');
    const caret = jest.spyOn(input, 'setSelection');
    await tap(coverOf(field)!);
    expect(focus).toHaveBeenCalledTimes(1);
    // 'Le bus' has 6 characters, so a start and an end of 6 put the caret after the last one with
    // nothing selected.
    expect(caret).toHaveBeenCalledWith(6, 6);

    // The focus event is sent by hand, as there is no native field to send it. It is this event
    // that takes the cover away, so that touches reach the text while it is edited.
    await act(async () => {
      fireEvent(field, 'focus');
    });
    expect(coverOf(field)).toBeNull();
    await act(async () => {
      fireEvent(field, 'blur');
    });
    // The cover has to come back on blur, or a drag that begins on the field would again be kept
    // from the content.
    expect(coverOf(field)).not.toBeNull();
  });

  test("leaves a field's icon uncovered: the picker it opens is pressed as it was", async () => {
    await mount();
    await open(() => openSheet(500, <EditionDisponibilitesRadedezWidget creation />));
    const field = await screen.findByTestId('champ-date-radedez');
    // The cover stops 56 short of the right edge, so a touch on the icon there reaches the icon
    // and not the cover.
    expect(StyleSheet.flatten(coverOf(field)!.props.style)).toMatchObject({ position: 'absolute', right: 56 });
  });

  test('outside a sheet that can be dragged it is a plain field', async () => {
    await mount();
    // With no drag to share touches with, the field gets neither wrapper nor cover and handles its
    // touches itself.
    await open(() => openSheet(600, <FrmAjoutRequeteWidget />, { enableDrag: false }));
    await screen.findByTestId('frm-ajout-requete');
    expect(screen.queryAllByTestId('champ-feuille')).toEqual([]);
  });
});
