// A sheet's drag and the scroll views inside it, as gesture-handler sees them:
// every scroll view waits for the drag to fail (so that on Android the native
// scrolling neither takes the touch from it nor moves while the sheet does),
// with the settings of gesture-handler's own scroll views; a touch may drag
// the sheet by its handle always and by its content once that is at its top,
// and a drag let go closes the sheet or brings it back.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureType, TouchData } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';

import { SheetFlatList, SheetScrollView } from './drag_dismiss';
import { navigationRef } from './nav/nav';
import { closeAllOverlays, OverlayHost, showModalBottomSheet } from './overlay';

const Stack = createNativeStackNavigator();
const SHEET_HEIGHT = 600;

let closedWith: unknown;

/** A scrolling form, and a list that a tap shows or hides (as a list shows once its rows have come). */
function Contenu() {
  const [withList, setWithList] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <SheetScrollView testID="formulaire">
        <Pressable onPress={() => setWithList((shown) => !shown)} accessibilityRole="button">
          <Text>La liste</Text>
        </Pressable>
      </SheetScrollView>
      {withList ? <SheetFlatList testID="liste" data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} /> : null}
    </View>
  );
}

async function openSheet(enableDrag = true) {
  closedWith = 'open';
  await render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Accueil">{() => <Text>Page</Text>}</Stack.Screen>
        </Stack.Navigator>
        <OverlayHost />
      </NavigationContainer>
    </PaperProvider>,
  );
  await act(async () => {
    void showModalBottomSheet(() => <Contenu />, { height: SHEET_HEIGHT, enableDrag }).then((v) => (closedWith = v));
  });
  await fireEvent(screen.getByTestId('bottom-sheet-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: SHEET_HEIGHT } } });
}

afterEach(() => closeAllOverlays());

const drag = () => getByGestureTestId('bottom-sheet-drag');
/** The handler tags the drag holds back until it fails, as sent to the native side. */
const heldBack = () => drag().config.blocksHandlers;
const tag = (testID: string) => getByGestureTestId(testID).handlerTag;

describe('the scroll views of a sheet', () => {
  test('wait for its drag to fail, those that come later too, and leave it when they go', async () => {
    await openSheet();
    expect(heldBack()).toEqual([tag('sheet-scroll-formulaire')]);
    // Each scroll view's own gesture names the drag as well, and runs with no other gesture.
    expect(getByGestureTestId('sheet-scroll-formulaire').config).toMatchObject({
      requireToFail: [drag().handlerTag],
      simultaneousWith: [],
      shouldCancelWhenOutside: false,
      disallowInterruption: true,
    });

    await fireEvent.press(screen.getByText('La liste'));
    await act(async () => undefined);
    expect(heldBack()).toEqual([tag('sheet-scroll-formulaire'), tag('sheet-scroll-liste')]);
    expect(tag('sheet-scroll-liste')).toBeGreaterThan(0);

    await fireEvent.press(screen.getByText('La liste'));
    await act(async () => undefined);
    expect(heldBack()).toEqual([tag('sheet-scroll-formulaire')]);
  });

  test('in a sheet that may not be dragged, they are plain scroll views', async () => {
    await openSheet(false);
    expect(() => getByGestureTestId('sheet-scroll-formulaire')).toThrow();
    expect(screen.getByText('La liste')).toBeTruthy();
  });
});

interface Decision {
  activate: jest.Mock;
  fail: jest.Mock;
}

/** A finger put down at (x, y) of the sheet, moved by dy: what the drag decides. */
function touch(y: number, dy: number): Decision {
  const manager = { activate: jest.fn(), fail: jest.fn(), begin: jest.fn(), end: jest.fn() };
  const handlers = (drag() as GestureType).handlers as unknown as {
    onTouchesDown: (e: object, m: typeof manager) => void;
    onTouchesMove: (e: object, m: typeof manager) => void;
  };
  const at = (dyNow: number): TouchData => ({ id: 1, x: 200, y: y + dyNow, absoluteX: 200, absoluteY: 315 + y + dyNow });
  handlers.onTouchesDown({ allTouches: [at(0)], numberOfTouches: 1 }, manager);
  handlers.onTouchesMove({ allTouches: [at(dy)], numberOfTouches: 1 }, manager);
  return manager;
}

const scrollForm = (y: number) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('formulaire'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 2000 }, layoutMeasurement: { width: 412, height: 600 } } });
  });

test.each([
  // where the finger goes down, the form's scroll, how it moves, what the drag does
  ['the handle', 0, 14, 'activate'],
  ['the content', 0, 14, 'activate'],
  ['the content', 0, -14, 'fail'],
  ['the content', 200, 14, 'fail'],
  ['the handle', 200, 14, 'activate'],
  ['the handle', 0, 4, 'neither'],
] as const)('a finger on %s, the form scrolled %i, moved %i down: the drag does %s', async (where, scrolled, dy, outcome) => {
  await openSheet();
  await scrollForm(scrolled);
  const decided = touch(where === 'the handle' ? 8 : 300, dy);
  expect(decided.activate).toHaveBeenCalledTimes(outcome === 'activate' ? 1 : 0);
  expect(decided.fail).toHaveBeenCalledTimes(outcome === 'fail' ? 1 : 0);
});

test('a finger on scrolled content leaves the drag as it goes down, so the scroll views wait for no move of it', async () => {
  await openSheet();
  await scrollForm(200);
  const manager = { activate: jest.fn(), fail: jest.fn(), begin: jest.fn(), end: jest.fn() };
  const handlers = (drag() as GestureType).handlers as unknown as { onTouchesDown: (e: object, m: typeof manager) => void };
  handlers.onTouchesDown({ allTouches: [{ id: 1, x: 200, y: 300, absoluteX: 200, absoluteY: 615 }], numberOfTouches: 1 }, manager);
  expect(manager.fail).toHaveBeenCalledTimes(1);
});

test('a form scrolled back to its top lets its content drag the sheet again', async () => {
  await openSheet();
  await scrollForm(200);
  expect(touch(300, 14).fail).toHaveBeenCalled();
  await scrollForm(0);
  expect(touch(300, 14).activate).toHaveBeenCalled();
});

const shift = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet-box').props.style).transform?.[0]?.translateY;

test.each([
  ['past a third of its height', 'closes', 260, 0],
  ['a little', 'springs back', 120, 100],
])('with its scroll views held back, a sheet dragged %s %s', async (_how, outcome, distance, velocity) => {
  await openSheet();
  await fireEvent.press(screen.getByText('La liste'));
  await act(async () => {
    fireGestureHandler(drag(), [
      { translationY: 0, velocityY: 0 },
      { translationY: distance / 2, velocityY: velocity },
      { translationY: distance, velocityY: velocity },
    ]);
  });
  if (outcome === 'closes') {
    await waitFor(() => expect(screen.queryByText('La liste')).toBeNull());
    expect(closedWith).toBeUndefined();
  } else {
    await waitFor(() => expect(shift()).toBe(0));
    expect(closedWith).toBe('open');
  }
});
