// A list screen of the "Plus" menu: its frame, its app bar whose arrow goes
// back to the menu, its rows in their three states (ring, empty placeholder,
// rows), each row wrapped with its own model, and, when given, the floating
// add button. The screen keeps its queries, its sheets and its row content.
import React from 'react';

import { goNamed } from '@/pendra_kit/nav/nav';
import { wrapWithModel, type PendraDynamicModels, type PendraModel } from '@/pendra_kit/pendra_model';
import type { IconSpec } from '@/pendra_kit/pendra_widgets';
import type { ScreenQuery } from '@/pendra_kit/server_state';
import { AppBar, BoutonFlottant, EcranFrame, SafeBody } from './ecran';
import { EtatListe, ListeLignes } from './etat_liste';

export interface EcranListeProps<R extends { id: unknown }, M extends PendraModel> {
  testID: string;
  title: string;
  centerTitle?: boolean;
  query: ScreenQuery<R[]>;
  /** The placeholder of an empty list. */
  empty: { icon: IconSpec; message: string };
  listTestID: string;
  rowKey: (row: R) => string;
  /** The rows' models, by row id. */
  rowModels: PendraDynamicModels<M>;
  /** The screen's rebuild: what a row's model asks for. */
  rebuild: () => void;
  /** Rebuild also on every change of a row's model. */
  updateOnChange?: boolean;
  renderRow: (row: R) => React.ReactNode;
  /** The round add button. */
  fab?: { onPress: () => unknown; testID: string; label: string };
}

export function EcranListe<R extends { id: unknown }, M extends PendraModel>({
  testID,
  title,
  centerTitle,
  query,
  empty,
  listTestID,
  rowKey,
  rowModels,
  rebuild,
  updateOnChange,
  renderRow,
  fab,
}: EcranListeProps<R, M>) {
  return (
    <EcranFrame
      testID={testID}
      appBar={<AppBar title={title} centerTitle={centerTitle} onBack={() => goNamed('MenuPlus')} />}
      fab={fab ? <BoutonFlottant onPress={fab.onPress} testID={fab.testID} label={fab.label} /> : undefined}
    >
      <SafeBody>
        <EtatListe query={query} icon={empty.icon} message={empty.message}>
          {(rows) => (
            <ListeLignes
              rows={rows}
              testID={listTestID}
              keyExtractor={rowKey}
              renderItem={({ item: row, index }) =>
                wrapWithModel({
                  model: rowModels.getModel(String(row.id), index),
                  updateCallback: rebuild,
                  updateOnChange,
                  child: renderRow(row),
                })
              }
            />
          )}
        </EtatListe>
      </SafeBody>
    </EcranFrame>
  );
}
