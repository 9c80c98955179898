/*
 * Exercises the kit's theme, locale check, overlays, snack bars, animations and placeholder
 * through their public functions and the rendered result. Overlay tests mount an `OverlayHost`
 * inside `PaperProvider`, then open and close through plain functions that take no host, so what
 * is open outlives a single test and the `afterEach` hooks have to clear it. State changes are
 * wrapped in `act` so that the tree is up to date when the expectations read it. The box tests
 * also replace the global window size and put it back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AnimateOnActionTrigger, AnimationInfo, AnimationTrigger, animationTriggerText, FadeEffect, MoveEffect } from './animations';
import { DonneesVideWidget } from './donnees_vide';
import { isSupportedLocale, QWLocalizations } from './localization';
import { closeAllOverlays, closeTopOverlay, currentSnackBar, hideCurrentSnackBar, OverlayHost, showDialog, showModalBottomSheet, showSnackBar } from './overlay';
import { argb, override, PendraTheme } from './theme';

describe('theme and localisation', () => {
  test('colours and styles', () => {
    const a = PendraTheme.of();
    const b = PendraTheme.of();
    // Identity rather than equality: repeated calls must hand out the same theme object.
    expect(a).toBe(b);
    expect(a.primary).toBe('#1A2751E8');
    expect(a.accent1).toBe('#4B39EF4C');
    // Alpha is the top byte of the number but the last pair of the text: 0x4c then 4b39ef becomes
    // 4B39EF then 4C.
    expect(argb(0x4c4b39ef)).toBe('#4B39EF4C');
    expect(a.headlineMedium).toEqual({ fontFamily: 'InterTight_600SemiBold', fontSize: 28, color: '#14181B' });
    expect(override(a.bodyMedium, { fontSize: 15 })).toEqual({ fontFamily: 'Inter_400Regular', fontSize: 15, color: '#14181B', letterSpacing: 0 });
    // The weight is folded into the family name, so a family and 800 together select one font.
    expect(override(a.displaySmall, { fontFamily: 'Rubik', fontWeight: 800 }).fontFamily).toBe('Rubik_800ExtraBold');
  });

  test('only "fr" is supported', () => {
    expect(QWLocalizations.of().languageCode).toBe('fr');
    expect(isSupportedLocale('fr')).toBe(true);
    // An empty region after the underscore still counts as "fr", while a filled one is refused.
    expect(isSupportedLocale('fr_')).toBe(true);
    expect(isSupportedLocale('fr_FR')).toBe(false);
    expect(isSupportedLocale('en')).toBe(false);
  });
});

describe('overlays and snack bars', () => {
  afterEach(() => {
    // `closeTopOverlay` returns false once nothing is open, which ends the loop even if a test
    // failed with overlays still up.
    while (closeTopOverlay()) {
      // close all
    }
    hideCurrentSnackBar();
  });

  const host = () =>
    render(
      <PaperProvider>
        <OverlayHost />
      </PaperProvider>,
    );

  test('stacked overlays resolve with the value they closed with, top first', async () => {
    await host();
    // The starting text "open" marks a promise that has not resolved yet.
    let sheetValue: unknown = 'open';
    let dialogValue: unknown = 'open';
    await act(async () => {
      // The promise resolves only when the sheet closes, so awaiting it here would block the test
      // before anything could close it.
      void showModalBottomSheet<string>(() => <Text>Feuille</Text>).then((v) => (sheetValue = v));
      void showDialog<number>((close) => <Text onPress={() => close(42)}>Dialogue</Text>).then((v) => (dialogValue = v));
    });
    expect(screen.getByText('Feuille')).toBeTruthy();
    await act(async () => {
      closeTopOverlay(42);
    });
    // The dialog was opened last, so it closes first and takes the 42; the sheet's promise must
    // still be pending.
    expect(dialogValue).toBe(42);
    expect(sheetValue).toBe('open');
    await act(async () => {
      closeTopOverlay('ok');
    });
    expect(sheetValue).toBe('ok');
    expect(screen.queryByText('Feuille')).toBeNull();
    expect(closeTopOverlay()).toBe(false);
  });

  test('a new snack bar replaces the one shown, and ends after its duration', async () => {
    // Fake timers have to be in place before a snack bar is shown, otherwise its timeout would run
    // on the real clock and advancing by 2000 would not reach it.
    jest.useFakeTimers();
    try {
      await host();
      await act(async () => showSnackBar({ message: 'premier' }));
      await act(async () => showSnackBar({ message: 'second', durationMs: 2000 }));
      expect(screen.queryByText('premier')).toBeNull();
      expect(screen.getByText('second')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(currentSnackBar()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('dialog and sheet boxes', () => {
  const original = Dimensions.get('window');
  const phone = (width: number, height: number) =>
    act(() => {
      const window = { width, height, scale: 2, fontScale: 1 };
      Dimensions.set({ window, screen: window });
    });
  afterEach(async () => {
    await act(async () => closeAllOverlays());
    await phone(original.width, original.height);
  });

  // Each side is the smaller of the size asked for and the window, which is 640 high in every row:
  // 335 by 700 on a 320-wide phone is drawn 320 by 640.
  test.each([
    // window width, dialog width and height, box drawn
    [412, 350, 600, { width: 350, height: 600 }],
    [412, 325, 300, { width: 325, height: 300 }],
    [320, 350, 600, { width: 320, height: 600 }],
    [320, 335, 700, { width: 320, height: 640 }],
  ])('on a %i-wide phone a dialog of %i by %i is drawn %o', async (windowWidth, width, height, drawn) => {
    await phone(windowWidth, 640);
    await render(
      <PaperProvider>
        <OverlayHost />
      </PaperProvider>,
    );
    await act(async () => {
      void showDialog(() => <Text>Dialogue</Text>, { width, dialogHeight: height });
    });
    expect(screen.getByTestId('dialog-box')).toHaveStyle(drawn);
  });

  test('a sheet given a share of the screen is that high, capped by the room it has', async () => {
    await phone(412, 800);
    await render(
      <PaperProvider>
        <OverlayHost />
      </PaperProvider>,
    );
    await act(async () => {
      void showModalBottomSheet(() => <Text>Feuille</Text>, { heightFactor: 0.9 });
    });
    // 0.9 of the 800-high window is 720.
    expect(screen.getByTestId('bottom-sheet-box')).toHaveStyle({ height: 720, maxHeight: '100%' });
  });
});

describe('animations and placeholder', () => {
  test('effects are built once; the trigger has its text form', () => {
    const make = jest.fn(() => [FadeEffect({ delay: 0, duration: 300, begin: 0, end: 1 })]);
    const info = new AnimationInfo(AnimationTrigger.onActionTrigger, make);
    // Reads the getter twice; the same array and a single call of `make` show that the result is
    // kept.
    expect(info.effects).toBe(info.effects);
    expect(make).toHaveBeenCalledTimes(1);
    expect(animationTriggerText(AnimationTrigger.onPageLoad)).toBe('AnimationTrigger.onPageLoad');
  });

  test('an action-triggered element is drawn at its start values until started', async () => {
    const info = new AnimationInfo(AnimationTrigger.onActionTrigger, () => [
      FadeEffect({ delay: 0, duration: 300, begin: 0.2, end: 1 }),
      MoveEffect({ delay: 0, duration: 300, begin: { x: 0, y: 140 }, end: { x: 0, y: 0 } }),
    ]);
    await render(
      <AnimateOnActionTrigger info={info} testID="anime">
        <Text>x</Text>
      </AnimateOnActionTrigger>,
    );
    // Both values are the `begin` ones, since nothing has started the animation.
    expect(screen.getByTestId('anime')).toHaveStyle({ opacity: 0.2, transform: [{ translateX: 0 }, { translateY: 140 }] });
    expect(info.controller).not.toBeNull();
  });

  test('the placeholder shows "-" for an empty message and the support line', async () => {
    await render(<DonneesVideWidget icon={<Text>icône</Text>} message="" />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText("Veuillez contacter le support technique en cas d'érreurs.")).toBeTruthy();
  });
});
