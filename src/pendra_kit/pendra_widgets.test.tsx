/*
 * Checks that the labelled button and the icon button run their async action once at a time, and
 * how they look while busy, disabled or pressed. The re-entry tests hold the action open with a
 * promise settled by hand, press again while it is pending, then settle it inside act so that the
 * state update lands before the next assertion. The guard hook is also tested alone, through a
 * probe component, to see what its handler does with a failure. The last group switches
 * Platform.OS to reach the Android and web branches and puts it back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { press, tap } from '@/testing/render_screen';
import { PendraIconButton, QWButtonWidget, usePressGuard } from './pendra_widgets';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('QWButtonWidget', () => {
  test('ignores presses while its action runs and shows the ring meanwhile', async () => {
    const d = deferred();
    const action = jest.fn(() => d.promise);
    await render(<QWButtonWidget text="Se connecter" onPressed={action} options={{ width: 200, height: 44 }} />);
    await tap(screen.getByRole('button'));
    expect(screen.getByTestId('button-progress')).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();
    // A busy button is not disabled, so it is the guard and not Pressable that has to drop this
    // press.
    await press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    expect(screen.queryByTestId('button-progress')).toBeNull();
    expect(screen.getByText('Se connecter')).toBeTruthy();
    // A second call here proves that the guard reopened once the promise settled, not just that
    // the ring went away.
    await press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failing action clears the loading flag and the failure reaches the caller of the press', async () => {
    const failure = new Error('write failed');
    let guard: ReturnType<typeof usePressGuard> | undefined;
    // Each render reassigns `guard`, so after act the outer variable holds the values of the
    // latest render.
    function Probe() {
      guard = usePressGuard(async () => {
        throw failure;
      });
      return null;
    }
    await render(<Probe />);
    await act(async () => {
      // `toBe` compares identity: the handler must pass on the very error thrown, not a wrapped
      // one. Awaiting it inside act also flushes the loading reset that runs in the handler's
      // finally block.
      await expect(guard!.onPress!()).rejects.toBe(failure);
    });
    expect(guard!.loading).toBe(false);
  });

  test('without an action it is disabled, drawn in disabledColor, and does nothing', async () => {
    // Both colours are given, so the test shows that disabledColor wins over color when there is
    // no action.
    await render(<QWButtonWidget text="OK" options={{ color: '#111111', disabledColor: '#999999' }} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#999999' });
  });

  test('font size 0 gives no label', async () => {
    await render(<QWButtonWidget text="Caché" onPressed={() => {}} options={{ textStyle: { fontSize: 0 } }} />);
    expect(screen.queryByText('Caché')).toBeNull();
  });
});

describe('PendraIconButton', () => {
  test('ignores presses while its action runs', async () => {
    const d = deferred();
    const action = jest.fn(() => d.promise);
    await render(<PendraIconButton icon={{ name: 'close' }} onPressed={action} accessibilityLabel="Fermer" />);
    await tap(screen.getByLabelText('Fermer'));
    await press(screen.getByLabelText('Fermer'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    await press(screen.getByLabelText('Fermer'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

// A finger on the button, as the responder system reports it.
const touch = () => ({
  // Press handling may call persist and measure on the event; there is no native view here, so
  // both do nothing.
  persist() {},
  currentTarget: { measure() {} },
  nativeEvent: { timestamp: Date.now(), pageX: 1, pageY: 1, locationX: 1, locationY: 1, touches: [], changedTouches: [] },
});

describe('PendraIconButton press feedback', () => {
  // Read while the tests are being collected, before any of them changes the platform.
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
  });

  test.each([24, 40, 56])('splashes a round ripple of its size (%d) on Android', async (size) => {
    // Must come before the render, because the platform is read while the button renders.
    Platform.OS = 'android';
    await render(<PendraIconButton icon={{ name: 'close' }} onPressed={() => {}} buttonSize={size} accessibilityLabel="Fermer" />);
    // The ripple the native view is given: 12 % black (0x1F000000), unbounded, radius = size.
    expect(screen.getByLabelText('Fermer').props.nativeBackgroundAndroid).toEqual({
      type: 'RippleAndroid',
      color: 0x1f000000,
      borderless: true,
      rippleRadius: size,
    });
  });

  test('shades its face while pressed on the web, in its own shape', async () => {
    Platform.OS = 'web';
    await render(
      <PendraIconButton icon={{ name: 'close' }} onPressed={() => {}} borderRadius={8} fillColor="#1A2751E8" testID="b" accessibilityLabel="Fermer" />,
    );
    expect(screen.queryByTestId('b-pressed')).toBeNull();
    // A grant without a release keeps the finger down; a complete press would leave no moment in
    // which to look at the shade.
    await fireEvent(screen.getByLabelText('Fermer'), 'responderGrant', touch());
    const layer = screen.getByTestId('b-pressed');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ position: 'absolute', borderRadius: 8 });
    await fireEvent(screen.getByLabelText('Fermer'), 'responderRelease', touch());
    // The press lasts at least its minimum duration, then the shade goes.
    await waitFor(() => expect(screen.queryByTestId('b-pressed')).toBeNull());
  });
});
