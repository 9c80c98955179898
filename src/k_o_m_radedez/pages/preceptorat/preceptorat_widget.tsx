// The tutoring screen: attendances, progress figures of the school year,
// open entries (the administration's forecasts and the family's proposals)
// and confirmed appointments, in four tabs; its app-bar button proposes a
// new availability.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { PendraTabPages, useTabIndex } from '@/pendra_kit/pendra_button_tabbar';
import { usePageModel, WrapWithModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { PendraIconButton, type IconSpec } from '@/pendra_kit/pendra_widgets';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { AppBar, EcranFrame } from '@/k_o_m_radedez/composants/commun/ecran';
import { EtatListe, Separateur } from '@/k_o_m_radedez/composants/commun/etat_liste';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { CarteProgressionWidget, decimalText } from '@/k_o_m_radedez/composants/carte_progression/carte_progression_widget';
import { EditionDisponibilitesRadedezWidget } from '@/k_o_m_radedez/composants/edition_disponibilites_radedez/edition_disponibilites_radedez_widget';
import { ElementListeParticipationActiviteWidget } from '@/k_o_m_radedez/composants/element_liste_participation_activite/element_liste_participation_activite_widget';
import { ElementListePrevisionPreceptoratWidget } from '@/k_o_m_radedez/composants/element_liste_prevision_preceptorat/element_liste_prevision_preceptorat_widget';
import { ElementListePropositionPreceptoratRadedezWidget } from '@/k_o_m_radedez/composants/element_liste_proposition_preceptorat_radedez/element_liste_proposition_preceptorat_radedez_widget';
import { ElementListeRDVsPreceptoratWidget, rdvProps } from '@/k_o_m_radedez/composants/element_liste_r_d_vs_preceptorat/element_liste_r_d_vs_preceptorat_widget';
import { estPrevision, ONGLETS, PreceptoratModel } from './preceptorat_model';
import { useParticipationsPreceptorat, useRapportPreceptorat, useSuiviProgrammation } from '@/backend/queries/preceptorat';

/**
 * Matched by position: tab i takes its icon here, its label from ONGLETS and its content from the
 * pages array built in the component. Moving a tab means moving its entry in all three; tab 2, for
 * instance, pairs 'date-range' with the open entries.
 */
const TAB_ICONS = ['view-list', 'query-stats', 'date-range', 'picture-in-picture'] as const;
/**
 * Shared by the last two tabs, so open entries and appointments show the same icon and differ in
 * their message alone.
 */
const EMPTY_APPOINTMENTS: IconSpec = { family: 'fontawesome', name: 'calendar-times', variant: 'regular' };

/**
 * Runs four queries and hands each result to one tab's list. The tab controller from the model
 * ties the strip to the pages: a tap asks it to move, its index listener rebuilds the screen, and
 * the new index then decides which tab is drawn as selected.
 */
export function PreceptoratWidget() {
  const theme = usePendraTheme();
  const view = useViewState();
  const appState = useQWAppState();
  const model = usePageModel(PreceptoratModel, () => new PreceptoratModel());
  const m = appState.matriculeConnectee;
  // One function serves as the row models' update callback and as a dependency of the tab effect.
  // If its identity changed from one render to the next, the effect would drop its index listener
  // and subscribe again each time.
  const rebuild = view.safeSetState;
  const onglets = model.onglets();
  // Used for the look of the strip; the pages get the controller itself, not this number.
  const onglet = useTabIndex(onglets);
  // Every change of tab, by a tap or a swipe, rebuilds the screen.
  useEffect(() => onglets.onIndexChange(() => rebuild()), [onglets, rebuild]);
  // All four queries are called on each render, whichever tab is showing, because hooks must run
  // in the same order every time. Each also receives the rebuild count, so a rebuild reaches the
  // hidden tabs' queries as well as the visible one's.
  const historique = useParticipationsPreceptorat(m, view.rebuildCount);
  const statistiques = useRapportPreceptorat(m, appState.anneeScolaire, view.rebuildCount);
  // The same hook serves two tabs, told apart by its second argument: false feeds the open entries
  // here, true feeds the appointments below.
  const previsions = useSuiviProgrammation(m, false, view.rebuildCount);
  const rdvs = useSuiviProgrammation(m, true, view.rebuildCount);

  // The await holds the rebuild back until openSheet's promise resolves, so the queries get their
  // new count after the sheet's work and not while it is open. If the promise rejected, the
  // rebuild would be skipped.
  const proposer = async () => {
    await openSheet(500, <EditionDisponibilitesRadedezWidget creation />, { unfocusOnTap: true });
    view.safeSetState();
  };

  // Keys join a prefix and the row's position, so the first attendance gets 'Keyo0u_0'. They
  // follow the position, not the record: a row inserted on top takes over key 0. A prefix function
  // lets the key depend on the row too. The gap sets both the space between rows and the list's
  // vertical padding. The comma in <T,> keeps the parser from reading the type parameter as a JSX
  // tag in a .tsx file.
  const list = <T,>(rows: T[], prefix: string | ((item: T) => string), gap: number, render: (item: T, index: number) => React.ReactElement) => (
    <FlatList
      data={rows}
      keyExtractor={(r, i) => `${typeof prefix === 'string' ? prefix : prefix(r)}${i}`}
      contentContainerStyle={[styles.listContent, { paddingVertical: gap }]}
      ItemSeparatorComponent={() => <Separateur height={gap} />}
      renderItem={({ item, index }) => render(item, index)}
    />
  );

  // The order must match ONGLETS and TAB_ICONS. Rows ask for their models by position, from one
  // collection per kind of row. In the third tab estPrevision picks the kind twice, for the key
  // and for the widget, and both must agree: a row 1 that turns from proposal to forecast goes
  // from 'Keya67_1' to 'Keypgr_1' and is mounted afresh instead of reusing the other widget. A
  // forecast shows its first date, with a null hour when the hours are empty.
  const pages = [
    <EtatListe key="h" query={historique} icon={{ name: 'history' }} message="Aucun historique trouvé...">
      {(rows) =>
        list(rows, 'Keyo0u_', 5, (r, i) => (
          <WrapWithModel model={model.elementListeParticipationActiviteModels.getModel(String(i), i)} updateCallback={rebuild}>
            <ElementListeParticipationActiviteWidget
              dateParticipation={r.horodatage}
              libelle={r.lieu}
              sousLibelle="Préceptorat"
              typeParticipant="Radedez"
              heureParticipation={r.horodatage}
            />
          </WrapWithModel>
        ))
      }
    </EtatListe>,
    <EtatListe key="s" query={statistiques} icon={{ name: 'data-saver-off' }} message="Aucune statistique trouvée...">
      {(rows) =>
        list(rows, 'Keyah7_', 8, (r, i) => (
          <View style={styles.centred}>
            <WrapWithModel model={model.carteProgressionModels.getModel(String(i), i)} updateCallback={rebuild}>
              <CarteProgressionWidget
                ecole={r.ecole}
                anneeScolaire={r.anneeScolaire}
                ratioBarre={r.ratioBarre}
                tauxParticipation={decimalText(r.tauxParticipation)}
              />
            </WrapWithModel>
          </View>
        ))
      }
    </EtatListe>,
    <EtatListe key="p" query={previsions} icon={EMPTY_APPOINTMENTS} message="Aucune prévision trouvée...">
      {(rows) =>
        list(rows, (r) => (estPrevision(r.datesAdministration) ? 'Keypgr_' : 'Keya67_'), 5, (r, i) =>
          estPrevision(r.datesAdministration) ? (
            <WrapWithModel model={model.elementListePrevisionPreceptoratModels.getModel(String(i), i)} updateCallback={rebuild}>
              <ElementListePrevisionPreceptoratWidget
                dateProposee={r.datesAdministration[0]}
                nomEcole={r.nomEcole}
                heureProposee={r.heuresAdministration[0] ?? null}
                idProgrammation={r.idProgrammation}
                discussionParent={r.discussionParent ?? false}
              />
            </WrapWithModel>
          ) : (
            <WrapWithModel model={model.elementListePropositionPreceptoratRadedezModels.getModel(String(i), i)} updateCallback={rebuild}>
              <ElementListePropositionPreceptoratRadedezWidget
                dateRadedez={r.dateRadedez}
                nomEcole={r.nomEcole}
                heureRadedez={r.heureRadedez}
                idProgrammation={r.idProgrammation}
                discussionParent
              />
            </WrapWithModel>
          ),
        )
      }
    </EtatListe>,
    <EtatListe key="r" query={rdvs} icon={EMPTY_APPOINTMENTS} message="Aucun RDVs trouvé...">
      {(rows) =>
        list(rows, 'Keyavl_', 5, (r, i) => (
          <View style={styles.centred}>
            <WrapWithModel model={model.elementListeRDVsPreceptoratModels.getModel(String(i), i)} updateCallback={rebuild}>
              <ElementListeRDVsPreceptoratWidget {...rdvProps(r)} />
            </WrapWithModel>
          </View>
        ))
      }
    </EtatListe>,
  ];

  return (
    <EcranFrame
      testID="preceptorat"
      appBar={
        <AppBar
          title="Préceptorat"
          titleSize={25}
          elevated
          actions={
            <PendraIconButton
              icon={{ family: 'fontawesome', name: 'calendar-check', variant: 'regular', size: 24, color: '#FFFFFF' }}
              buttonSize={40}
              borderRadius={8}
              fillColor={theme.primary}
              onPressed={proposer}
              accessibilityLabel="Proposer une disponibilité"
              testID="proposer-disponibilite"
            />
          }
        />
      }
    >
      <View accessibilityRole="tablist" style={styles.tabs}>
        {ONGLETS.map((label, i) => {
          // Compares positions, so the tab drawn as current is the one whose place in ONGLETS
          // equals the controller's index.
          const selected = i === onglet;
          const color = selected ? theme.primaryText : theme.secondaryText;
          // Pressing starts the controller's animation and changes nothing here; the highlight
          // follows when the index listener rebuilds the screen. Labels double as React keys and
          // so must be distinct.
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              testID={`onglet-${i}`}
              onPress={() => onglets.animateTo(i)}
              style={[styles.tab, selected ? { borderBottomColor: theme.primary } : null]}
            >
              <MaterialIcons name={TAB_ICONS[i]} size={22} color={color} />
              <Text style={override(theme.bodyMedium, { fontSize: 13, color })}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body} testID="pages-preceptorat">
        <PendraTabPages controller={onglets} pages={pages} />
      </View>
    </EcranFrame>
  );
}

/**
 * The transparent bottom border reserves the two pixels that the selected tab colours, so labels
 * don't shift when the selection moves. The flex on body gives the pages the height left under the
 * strip.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 12 },
  centred: { alignItems: 'center' },
});
