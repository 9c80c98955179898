/*
 * Tests the family card at two levels: the QR segments built from a text, and the card rendered
 * from the number in the shared app state. Each rendering test sets that number before it renders,
 * since the card takes no props. The sheet test starts from an empty host and lets
 * showAfficheCarte put the card there.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { QWAppState } from '@/app_state';
import { MemoryStore } from '@/backend/supabase/testing/fake_client';
import { closeTopOverlay, OverlayHost } from '@/pendra_kit/overlay';
import { press } from '@/testing/render_screen';
import { AfficheCarteWidget, QR_MAX_BYTES, qrSegments, showAfficheCarte } from './affiche_carte_widget';

/**
 * OverlayHost gives opened sheets a place to render, inside the same PaperProvider as the
 * children.
 */
function Host({ children }: { children?: React.ReactNode }) {
  return (
    <PaperProvider>
      {children}
      <OverlayHost />
    </PaperProvider>
  );
}

// The app state is one shared instance, so a number set by one test would otherwise reach the
// next.
beforeEach(async () => {
  QWAppState.resetForTests();
  await QWAppState.instance.initializePersistedState(new MemoryStore());
});
afterEach(() => {
  jest.restoreAllMocks();
  while (closeTopOverlay()) {
    // close every sheet
  }
});

// "é" takes two bytes in UTF-8 (c3 a9), so the two characters of "Fé" give three bytes.
test.each([
  ['F001', [0x46, 0x30, 0x30, 0x31]],
  ['Fé', [0x46, 0xc3, 0xa9]],
])('the code of %s holds its UTF-8 bytes in one byte-mode segment', (text, bytes) => {
  const segments = qrSegments(text)!;
  expect(segments).toHaveLength(1);
  expect(segments[0].mode).toBe('byte');
  expect([...segments[0].data]).toEqual(bytes);
});

// Both sides of the range: 0 bytes, and 2953 + 1 = 2954 bytes, as "x" is one byte. The panel and
// the close icon must survive without a code.
test.each([
  ['the empty number', ''],
  ['a number longer than a code holds', 'x'.repeat(QR_MAX_BYTES + 1)],
])('%s gives the card with an empty white panel', async (_name, matricule) => {
  QWAppState.instance.matriculeConnectee = matricule;
  await render(<Host><AfficheCarteWidget /></Host>);
  expect(screen.getByTestId('affiche-carte-panneau')).toBeTruthy();
  expect(screen.getByTestId('affiche-carte-fermer')).toBeTruthy();
  expect(screen.queryByTestId('qr-famille')).toBeNull();
});

test('the longest number a code holds is still drawn', async () => {
  QWAppState.instance.matriculeConnectee = 'x'.repeat(QR_MAX_BYTES);
  await render(<Host><AfficheCarteWidget /></Host>);
  expect(screen.getByTestId('qr-famille')).toBeTruthy();
});

test('the sheet shows the number held when it opens, and the close icon closes it', async () => {
  QWAppState.instance.matriculeConnectee = 'F001';
  await render(<Host />);
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only once the sheet closes; the flag records that
    // moment.
    void showAfficheCarte().then(() => {
      closed = true;
    });
  });
  expect(screen.getByTestId('qr-famille')).toBeTruthy();
  await press(screen.getByTestId('affiche-carte-fermer'));
  expect(screen.queryByTestId('affiche-carte')).toBeNull();
  expect(closed).toBe(true);
});
