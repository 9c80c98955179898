// The layers over a page: the system back closes what was opened last (a
// picture over a sheet first), safePop the same, and a page left behind takes
// its sheets and pictures with it; dragging a sheet down closes it or not.
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';

import { dragDecision, settleDrag } from '@/pendra_kit/drag_dismiss';
import { FadeRouteHost, hasFadeRoute } from '@/pendra_kit/fade_route';
import { closeAllOverlays, OverlayHost, showModalBottomSheet } from '@/pendra_kit/overlay';
import { pushExpandedImage } from '@/pendra_kit/pendra_expanded_image_view';
import { openLayers } from './layers';
import { navigationRef, safePop } from './nav';

const PICTURE = 'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/photo.png';

const Stack = createNativeStackNavigator();

/**
 * What the sheet's promise resolved with. mount sets it to 'open', so undefined later proves that
 * the sheet closed without a value, not that it is still waiting.
 */
let closedWith: unknown;

/** A page whose button opens a sheet holding a picture that opens full screen. */
function PageAvecFeuille() {
  const ouvrir = async () => {
    closedWith = await showModalBottomSheet(
      () => (
        <View style={{ height: 300 }}>
          <Pressable onPress={() => void pushExpandedImage(PICTURE)} accessibilityRole="button">
            <Text>Agrandir</Text>
          </Pressable>
        </View>
      ),
      { height: 300 },
    );
  };
  return (
    <Pressable onPress={() => void ouvrir()} accessibilityRole="button">
      <Text>Ouvrir la feuille</Text>
    </Pressable>
  );
}

/**
 * Renders a two-page navigator with both overlay hosts inside the container, then pushes Requetes
 * over Accueil, so that every test starts with a page that can be popped.
 */
async function mount() {
  closedWith = 'open';
  await render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Accueil" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Accueil">{() => <Text>Page d&apos;accueil</Text>}</Stack.Screen>
          <Stack.Screen name="Requetes" component={PageAvecFeuille} />
        </Stack.Navigator>
        <OverlayHost />
        <FadeRouteHost />
      </NavigationContainer>
    </PaperProvider>,
  );
  await act(async () => navigationRef.dispatch(StackActions.push('Requetes')));
}

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Bottom first, so the last kind is the one that the next back or safePop closes.
 */
const kinds = () => openLayers().map((l) => l.kind);

async function openSheetThenPicture() {
  await fireEvent.press(screen.getByText('Ouvrir la feuille'));
  await fireEvent.press(screen.getByText('Agrandir'));
  expect(kinds()).toEqual(['sheet', 'picture']);
}

// The layer stack is module state and outlives a rendered tree, so overlays still open are closed
// before the next test.
afterEach(() => closeAllOverlays());

/**
 * The hardware back event belongs to Android, so the test is skipped on other platforms.
 */
const onAndroid = Platform.OS === 'android' ? test : test.skip;

onAndroid('the system back closes the picture over a sheet, then the sheet, then leaves the page', async () => {
  await mount();
  await openSheetThenPicture();
  // Sends the event that BackHandler listens for, inside act so that the resulting updates are
  // applied before the checks.
  const back = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

  await back();
  expect(hasFadeRoute()).toBe(false);
  expect(screen.getByText('Agrandir')).toBeTruthy();
  expect(routes()).toEqual(['Accueil', 'Requetes']);

  // The picture has left the stack, so the sheet is now on top. Its page stays, because closing a
  // layer uses up the back press.
  await back();
  expect(screen.queryByText('Agrandir')).toBeNull();
  expect(closedWith).toBeUndefined();
  expect(routes()).toEqual(['Accueil', 'Requetes']);

  // No layer is left and the layers' own back handler has been removed, so the press reaches the
  // navigator and pops the page.
  await back();
  expect(routes()).toEqual(['Accueil']);
});

test('safePop closes the last layer opened first, the page after', async () => {
  await mount();
  await openSheetThenPicture();
  await act(async () => safePop());
  expect(kinds()).toEqual(['sheet']);
  await act(async () => safePop());
  expect(kinds()).toEqual([]);
  expect(routes()).toEqual(['Accueil', 'Requetes']);
  // With nothing left to close, closeTopLayer returns false and safePop goes on to pop the page.
  await act(async () => safePop());
  expect(routes()).toEqual(['Accueil']);
});

// Two ways for a page to stop being shown. In the second, Requetes remains in the navigation stack
// under the new page, yet its layers must still close.
test.each([
  ['the page is popped (the browser back)', () => navigationRef.goBack(), ['Accueil']],
  ['a page is pushed over it', () => navigationRef.dispatch(StackActions.push('Accueil')), ['Accueil', 'Requetes', 'Accueil']],
])('its sheet and picture close with no value when %s', async (_what, leave, after) => {
  await mount();
  await openSheetThenPicture();
  await act(async () => leave());
  expect(routes()).toEqual(after);
  expect(kinds()).toEqual([]);
  expect(hasFadeRoute()).toBe(false);
  expect(screen.queryByText('Agrandir')).toBeNull();
  expect(closedWith).toBeUndefined();
});

describe('dragging a sheet down', () => {
  async function openSheet(enableDrag: boolean) {
    await mount();
    await act(async () => {
      // The promise is not awaited, because it settles only when the sheet closes and the helper
      // would never return.
      void showModalBottomSheet(() => <Text>Contenu</Text>, { height: 600, enableDrag }).then((v) => (closedWith = v));
    });
    // The sheet's height, as its layout gives it on a phone.
    await fireEvent(screen.getByTestId('bottom-sheet-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
  }

  // The box's current vertical offset, read from its flattened style; undefined when it has no
  // transform.
  const shift = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet-box').props.style).transform?.[0]?.translateY;

  // A third of the 600 height is 200, so 260 closes by distance and 120 at low speed does not. The
  // last two rows show speed overruling distance: 60 closes when flicked down, and 300 returns
  // when flung up.
  test.each([
    ['past a third of its height', 'closes', 260, 0],
    ['a little, slowly', 'springs back', 120, 100],
    ['a little, flicked', 'closes', 60, 1500],
    ['far, then flung back up', 'springs back', 300, -1200],
  ])('dragged %s, it %s', async (_how, outcome, distance, velocity) => {
    await openSheet(true);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
        { translationY: 0, velocityY: 0 },
        { translationY: distance / 2, velocityY: velocity },
        { translationY: distance, velocityY: velocity },
      ]);
    });
    if (outcome === 'closes') {
      // It slides out, then closes as a tap on the barrier does.
      await waitFor(() => expect(screen.queryByText('Contenu')).toBeNull());
      expect(closedWith).toBeUndefined();
    } else {
      // The return is animated, so the offset is polled until it reaches 0. The untouched 'open'
      // then shows that the promise has not resolved.
      await waitFor(() => expect(shift()).toBe(0));
      expect(screen.getByText('Contenu')).toBeTruthy();
      expect(closedWith).toBe('open');
    }
  });

  test('a sheet opened without drag has nothing to drag', async () => {
    await openSheet(false);
    // The lookup throws when no gesture carries that test id, which shows that no drag handler was
    // attached.
    expect(() => getByGestureTestId('bottom-sheet-drag')).toThrow();
  });
});

// A short move waits for more. After that, the touch is a drag only if dragging is allowed and the
// move goes mainly in the closing direction; moves that go the other way or mostly across it are
// left alone.
test.each([
  // dx, dy, may drag, direction, decision
  [2, 6, true, 'down', 'wait'],
  [0, 14, true, 'down', 'drag'],
  [0, 14, false, 'down', 'leave'],
  [0, -14, true, 'down', 'leave'],
  [20, 12, true, 'down', 'leave'],
  [-16, 4, true, 'left', 'drag'],
  [16, 4, true, 'left', 'leave'],
  [-8, 20, true, 'left', 'leave'],
] as const)('a touch moved by (%i, %i), may drag %s, closing %s: %s', (dx, dy, mayDrag, direction, decision) => {
  // The table lists the permission before the direction, while dragDecision takes the direction
  // first.
  expect(dragDecision(dx, dy, direction, mayDrag)).toBe(decision);
});

// The limits are a third of 600, which is 200 points, and 700 points per second. Both are
// inclusive: 200 closes where 199 does not, and 700 closes after only 10 points. An upward -700
// wins even at 500 points.
test.each([
  [199, 0, 'back'],
  [200, 0, 'close'],
  [10, 700, 'close'],
  [500, -700, 'back'],
] as const)('let go %i points down at %i points/s, a sheet of 600 goes %s', (distance, velocity, outcome) => {
  expect(settleDrag(distance, velocity, 600, 1 / 3, 700)).toBe(outcome);
});
