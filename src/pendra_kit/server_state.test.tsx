// The rebuild rule and the write helper, on a small screen over the recording fake client.
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { RequetesTable } from '@/backend/supabase/database/database';
import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { holdWarnings, writeFailedWarning } from '@/testing/outcome_expectations';
import { press, renderScreen } from '@/testing/render_screen';
import { useViewState } from './view_state';
import { showModalBottomSheet } from './overlay';
import { useRebuildQuery, useWrite } from './server_state';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

/**
 * The screen under test: one list query and one insert on the same table. Its buttons start
 * rebuilds, redraws and writes, and its texts show the results, so the tests need only the screen
 * and the recorded requests.
 */
function Demandes() {
  const view = useViewState();
  // The rebuild count is passed beside the key, not inside it, so a rebuild refreshes the same
  // cache entry instead of adding one.
  const requetes = useRebuildQuery(
    ['requetes', 'de la famille', 'F001'],
    () => new RequetesTable().queryRows((q) => q.eq('matricule_famille', 'F001')),
    view.rebuildCount,
  );
  // Names only the first part of the list's key, which is enough for a successful insert to
  // refresh the longer key above.
  const ajout = useWrite((sujet: string) => new RequetesTable().insert({ sujet, matricule_famille: 'F001' }), {
    rebuild: [['requetes']],
  });
  const [message, setMessage] = React.useState('');
  // One object kept across renders and changed in place. React does not notice such a change, so
  // the new text appears only once something draws the screen again.
  const [brouillon] = React.useState({ texte: '' });
  return (
    <View>
      <Pressable onPress={() => view.safeSetState()}>
        <Text>Rebuild</Text>
      </Pressable>
      <Pressable onPress={() => view.redraw(() => (brouillon.texte += 'a'))}>
        <Text>Redraw</Text>
      </Pressable>
      <Text>{`brouillon ${brouillon.texte}`}</Text>
      <Pressable
        onPress={async () => {
          // The outcome comes back as a value: ok, turned away as busy, or failed.
          const r = await ajout.run('Nouvelle');
          setMessage(r.ok ? 'ok' : r.busy ? 'busy' : 'failed');
        }}
      >
        <Text>Ajouter</Text>
      </Pressable>
      <Pressable
        onPress={async () => {
          // Two taps before the first write has answered.
          const [a, b] = await Promise.all([ajout.run('Double'), ajout.run('Double')]);
          // Gives "ok+busy" only when the first run succeeded and the second was turned away while
          // the first was still under way.
          setMessage(`${a.ok ? 'ok' : 'failed'}+${!b.ok && b.busy ? 'busy' : 'written'}`);
        }}
      >
        <Text>Double tap</Text>
      </Pressable>
      <Text>{message}</Text>
      {requetes.showRing ? <ActivityIndicator testID="ring" /> : requetes.data!.map((r) => <Text key={r.id}>{r.sujet}</Text>)}
    </View>
  );
}

const row = (id: number, sujet: string) => ({ id, sujet, date_creation: '2026-12-01T10:00:00' });

// The request counts below are absolute, so each test must start from an empty record.
beforeEach(() => fakeDb.reset());
afterEach(() => jest.restoreAllMocks());

test('a sheet opened by a screen reaches the server state (the provider is above the portal host)', async () => {
  // Tells the two queries apart by their filters: the screen's eq call gets Cantine, while the
  // sheet's unfiltered query gets the other row.
  fakeDb.on('requetes', (req) => (req.calls.length ? [row(1, 'Cantine')] : [row(5, 'Dans la feuille')]));
  function InSheet() {
    const view = useViewState();
    const q = useRebuildQuery(['requetes', 'feuille'], () => new RequetesTable().queryRows((b) => b), view.rebuildCount);
    return <Text>{q.showRing ? '...' : q.data![0].sujet}</Text>;
  }
  await renderScreen(<Demandes />);
  await screen.findByText('Cantine');
  await act(async () => {
    // Not awaited: the promise completes when the sheet closes, which does not happen here, so
    // awaiting it would hang the test.
    void showModalBottomSheet(() => <InSheet />);
  });
  await screen.findByText('Dans la feuille');
});

test('a rebuild sends the query again under the same key, and the rows stay until the answer', async () => {
  fakeDb.on('requetes', [row(1, 'Cantine')]);
  const { queryClient } = await renderScreen(<Demandes />);
  expect(screen.getByTestId('ring')).toBeTruthy();
  await screen.findByText('Cantine');
  expect(fakeDb.requestsTo('requetes')).toHaveLength(1);

  fakeDb.on('requetes', [row(1, 'Cantine'), row(2, 'Transport')]);
  // Holds the answer back before the press, so the state between request and answer can be
  // checked.
  fakeDb.pause();
  await press(screen.getByText('Rebuild'));
  expect(fakeDb.requestsTo('requetes')).toHaveLength(2);
  // Still the old rows, no ring, while the new answer is held back.
  expect(screen.getByText('Cantine')).toBeTruthy();
  expect(screen.queryByTestId('ring')).toBeNull();
  await act(async () => fakeDb.release());
  await screen.findByText('Transport');
  // A single cache entry after two requests shows that both used the same key.
  expect(queryClient.getQueryCache().getAll()).toHaveLength(1);
});

test('a redraw draws the change and sends no query; a rebuild after it does', async () => {
  fakeDb.on('requetes', [row(1, 'Cantine')]);
  await renderScreen(<Demandes />);
  await screen.findByText('Cantine');
  // Three redraws give "aaa" while the request count stays at 1.
  for (let i = 0; i < 3; i++) await press(screen.getByText('Redraw'));
  expect(screen.getByText('brouillon aaa')).toBeTruthy();
  expect(fakeDb.requestsTo('requetes')).toHaveLength(1);
  // The same screen can still rebuild after redraws: the count goes from 1 to 2.
  await press(screen.getByText('Rebuild'));
  expect(fakeDb.requestsTo('requetes')).toHaveLength(2);
});

test('a failed query shows the ring, also after rows were shown', async () => {
  fakeDb.on('requetes', [row(1, 'Cantine')]);
  await renderScreen(<Demandes />);
  await screen.findByText('Cantine');
  // Only the second answer fails, so the rows are already on screen when the error comes; the ring
  // must replace them.
  fakeDb.on('requetes', new Error('offline'));
  await press(screen.getByText('Rebuild'));
  await screen.findByTestId('ring');
  // One select for the first load and one for the rebuild; an automatic retry would make it three.
  expect(fakeDb.requestsTo('requetes', 'select')).toHaveLength(2);
});

test("a write's success rebuilds the screens concerned; a failure does not, and a double tap writes once", async () => {
  // Inserts and selects reach the same table, so the answer is chosen by operation.
  fakeDb.on('requetes', (req) => (req.op === 'insert' ? [row(3, 'Nouvelle')] : [row(1, 'Cantine')]));
  await renderScreen(<Demandes />);
  await screen.findByText('Cantine');

  await press(screen.getByText('Ajouter'));
  await screen.findByText('ok');
  expect(fakeDb.requestsTo('requetes', 'insert')[0].payload).toEqual({ sujet: 'Nouvelle', matricule_famille: 'F001' });
  // The first load plus the refresh set off by the insert.
  expect(fakeDb.requestsTo('requetes', 'select')).toHaveLength(2);

  const warn = holdWarnings();
  fakeDb.on('requetes', (req) => (req.op === 'insert' ? new Error('refused') : [row(1, 'Cantine')]));
  await press(screen.getByText('Ajouter'));
  await screen.findByText('failed');
  // Compares the whole list of calls, so a second warning would fail the test too.
  expect(warn.mock.calls).toEqual([[writeFailedWarning('refused')]]);
  // Still 2: the refused insert did not refresh the list.
  expect(fakeDb.requestsTo('requetes', 'select')).toHaveLength(2);

  fakeDb.on('requetes', (req) => (req.op === 'insert' ? [row(4, 'x')] : [row(1, 'Cantine')]));
  await press(screen.getByText('Double tap'));
  await screen.findByText('ok+busy');
  // Counts the successful insert, the refused one and a single insert from the double tap; a
  // fourth would mean that the second tap had written as well.
  expect(fakeDb.requestsTo('requetes', 'insert')).toHaveLength(3);
});
