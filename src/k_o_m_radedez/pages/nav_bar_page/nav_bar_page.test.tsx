/*
 * Checks that the margin under the tab's screen is the keyboard's height less the bar's, and zero
 * when the bar is the taller. The keyboard is played by device events and the bar's height by a
 * layout event, since Jest measures no real layout. One mounted page goes through the whole
 * sequence, so a height must replace the one before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { renderScreen } from '@/testing/render_screen';
import { NavBarPage } from './nav_bar_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

beforeEach(() => fakeDb.reset());

/**
 * Runs inside act() so that the new height is rendered before the next check. The top edge assumes
 * a window 800 high: a keyboard of 300 starts at 500.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
    });
  });

/**
 * The margin sits in the second entry of a style array, hence the flattening.
 */
const bodyInset = () => StyleSheet.flatten(screen.getByTestId('nav-bar-body').props.style).marginBottom;

describe('NavBarPage and the on-screen keyboard', () => {
  // Platform.OS is shared by the tests of the file, so it is put back after each one.
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
  });

  test.each(['android', 'ios'] as const)('on %s the tab ends at the keyboard, which covers the bar, and comes back', async (os) => {
    Platform.OS = os;
    await renderScreen(<NavBarPage />);
    // The bar is 60 high: 300 leaves 300 - 60 = 240, 40 would give -20 and is held at 0, and 320
    // leaves 260.
    await fireEvent(screen.getByTestId('nav-bar-tabs'), 'layout', { nativeEvent: { layout: { x: 0, y: 740, width: 400, height: 60 } } });
    expect(bodyInset()).toBe(0);
    await keyboard('keyboardDidShow', 300);
    expect(bodyInset()).toBe(240);
    // A keyboard lower than the bar leaves the page as it is.
    await keyboard('keyboardDidShow', 40);
    expect(bodyInset()).toBe(0);
    await keyboard('keyboardDidShow', 320);
    expect(bodyInset()).toBe(260);
    await keyboard('keyboardDidHide');
    expect(bodyInset()).toBe(0);
  });
});
