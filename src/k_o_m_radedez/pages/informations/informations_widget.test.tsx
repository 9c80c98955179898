// The news screen on the screen harness: its query, its three states and its cards.
import { screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { isolateScreenTests } from '@/testing/outcome_expectations';
import { press, renderScreen } from '@/testing/render_screen';
import { InformationsWidget } from './informations_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

/**
 * The second item covers the missing values: an empty title, a null content and "-" as its
 * illustration.
 */
const INFOS = [
  { id: 7, titre: 'Fermeture exceptionnelle', contenu: 'Lundi 8', illustration: 'http://x/fermeture.png', date_creation: '2026-12-08T09:00:00' },
  { id: 5, titre: '', contenu: null, illustration: '-', date_creation: '2026-12-01T09:00:00' },
];

isolateScreenTests();
// The fake database is shared by the tests, so it is reset before each one and given the two
// items; a test needing another answer registers its own afterwards.
beforeEach(() => {
  fakeDb.reset();
  fakeDb.on('infos', INFOS);
});

// The second number contains a quote and a brace. The quote must be escaped inside the array
// literal, otherwise it would close the element early and the rest would be read as array syntax.
test.each([
  ['F001', '{"F001"}'],
  ['F001"}', '{"F001\\"}"}'],
])('family %p: the containment with the number quoted, newest first, no limit', async (matricule, literal) => {
  await renderScreen(<InformationsWidget />, { state: { matriculeConnectee: matricule } });
  await screen.findByTestId('liste-infos');
  // The whole list of calls is compared, so a second request, an added limit or a changed order
  // would fail the test.
  expect(fakeDb.requestsTo('infos').map((r) => r.calls)).toEqual([
    [
      ['filter', 'matricules_cible', 'cs', literal],
      ['order', 'date_creation', { ascending: false, nullsFirst: false }],
    ],
  ]);
});

test('one card per item in the order returned; "-" for a missing title or content, no thumbnail without a picture', async () => {
  await renderScreen(<InformationsWidget />, { state: { matriculeConnectee: 'F001' } });
  const list = await screen.findByTestId('liste-infos');
  expect(within(list).getByText('Fermeture exceptionnelle')).toBeTruthy();
  // Both dashes come from item 5, one for its title and one for its content.
  expect(within(list).getAllByText('-')).toHaveLength(2);
  expect(within(list).getAllByTestId('miniature-info')).toHaveLength(1);
});

test('the ring until the answer and while the query fails; the empty message for no item', async () => {
  // Holding back the answer keeps the query loading long enough to see the ring; release then lets
  // the list appear.
  fakeDb.pause();
  await renderScreen(<InformationsWidget />, { state: { matriculeConnectee: 'F001' } });
  expect(screen.getByTestId('progress-ring')).toBeTruthy();
  fakeDb.release();
  await screen.findByTestId('liste-infos');
  await screen.unmount();

  fakeDb.on('infos', new Error('down'));
  const { queryClient } = await renderScreen(<InformationsWidget />, { state: { matriculeConnectee: 'F001' } });
  // The ring looks the same while loading and after a failure, so the test first waits for the
  // error status in the cache. The key is matched by its beginning, whatever the family number
  // after it.
  await waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: ['infos'], exact: false })?.state.status).toBe('error'));
  expect(screen.getByTestId('progress-ring')).toBeTruthy();
  await screen.unmount();

  fakeDb.on('infos', []);
  // Another family number gives another query key, so this part does not depend on the failed
  // query of F001.
  await renderScreen(<InformationsWidget />, { state: { matriculeConnectee: 'F002' } });
  expect(within(await screen.findByTestId('donnees-vide')).getByText('Aucune Information disponible...')).toBeTruthy();
});

test('the back arrow goes to the More menu', async () => {
  await renderScreen(<InformationsWidget />, { state: { matriculeConnectee: 'F001' } });
  await screen.findByTestId('liste-infos');
  await press(screen.getByTestId('retour'));
  await screen.findByText('Route MenuPlus');
});
