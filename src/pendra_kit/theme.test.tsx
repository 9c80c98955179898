/*
 * Checks by identity (`toBe`), not just by content, that the theme and its text styles are shared
 * objects. Repeated reads, repeated `PendraTheme.of()` calls, rerenders and separate mounts must
 * give the same references, so a change that rebuilds a style on each read fails here even when
 * its values are right.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { LightModeTheme, PendraTheme, type PendraTextStyle, usePendraTheme } from './theme';

const STYLE_NAMES = [
  'displaySmall', 'headlineLarge', 'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium', 'titleSmall',
  'labelLarge', 'labelMedium', 'labelSmall', 'bodyLarge', 'bodyMedium',
] as const;

describe('theme objects are built once', () => {
  test('a theme keeps one typography, and each style is one frozen object', () => {
    const theme = PendraTheme.of();
    expect(theme.typography).toBe(theme.typography);
    for (const name of STYLE_NAMES) {
      const style: PendraTextStyle = theme[name];
      expect(style).toBe(theme[name]);
      expect(style).toBe(theme.typography[name]);
      expect(Object.isFrozen(style)).toBe(true);
    }
    expect(theme.labelSmall).toEqual({ fontFamily: 'Inter_400Regular', fontSize: 12, color: '#57636C' });
  });

  test('every call gives the one theme, and its styles keep their identity', () => {
    const a = PendraTheme.of();
    const b = PendraTheme.of();
    expect(a).toBe(b);
    expect(a.titleLarge).toBe(b.titleLarge);
    // A theme made with `new` has its own typography and so its own style objects: only their
    // content can be equal.
    expect(new LightModeTheme().titleLarge).toEqual(a.titleLarge);
  });

  test('views get the same theme on every render and in every view', async () => {
    const seen: PendraTheme[] = [];
    function Probe() {
      seen.push(usePendraTheme());
      return null;
    }
    const { rerender } = await render(<Probe />);
    await rerender(<Probe />);
    // A separate mount shows that the sharing is not tied to one component instance.
    await render(<Probe />);
    expect(seen.length).toBeGreaterThanOrEqual(3);
    for (const t of seen) expect(t).toBe(seen[0]);
    expect(seen[0].bodyMedium).toBe(seen[1].bodyMedium);
  });
});
