// The family's dashboard: confirmed appointments, tutoring progress, the
// participation count per activity of the school year and the recent
// participations, with the family card behind the floating button and the
// drawer (sign-out, support, web site, adverts).
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Dimensions, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clearRedirectLocation, prepareAuthEvent } from '@/auth/app_state_notifier';
import { authManager } from '@/auth/auth_manager';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { goNamedAuth } from '@/pendra_kit/nav/nav';
import { PendraTabController, PendraTabPages, useTabIndex } from '@/pendra_kit/pendra_button_tabbar';
import { usePageModel, WrapWithModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { valueOrDefault } from '@/pendra_kit/values';
import { override, usePendraTheme, type PendraTheme } from '@/pendra_kit/theme';
import { showAfficheCarte } from '@/k_o_m_radedez/composants/affiche_carte/affiche_carte_widget';
import { CarteProgressionFractionEtLibelleWidget } from '@/k_o_m_radedez/composants/carte_progression_fraction_et_libelle/carte_progression_fraction_et_libelle_widget';
import { BandeStatsActivites } from '@/k_o_m_radedez/composants/element_liste_activites/element_liste_activites_widget';
import { ElementListeParticipationActiviteWidget } from '@/k_o_m_radedez/composants/element_liste_participation_activite/element_liste_participation_activite_widget';
import { ElementListeRDVsPreceptoratWidget, rdvProps } from '@/k_o_m_radedez/composants/element_liste_r_d_vs_preceptorat/element_liste_r_d_vs_preceptorat_widget';
import { AppBar, BoutonFlottant, EcranFrame } from '@/k_o_m_radedez/composants/commun/ecran';
import { AnneauChargement, EtatListe } from '@/k_o_m_radedez/composants/commun/etat_liste';
import { TexteDegrade } from '@/k_o_m_radedez/composants/texte_degrade/texte_degrade';
import { useActivitesRadedez } from '@/backend/queries/activites';
import { useParticipationsAnnee, useParticipationsRecentes } from '@/backend/queries/participations_activites';
import { useParticipationsPreceptorat, useRapportPreceptorat, useSuiviProgrammation } from '@/backend/queries/preceptorat';
import { usePubs } from '@/backend/queries/pub';
import { AccueilModel } from './accueil_model';
import { TiroirAccueil, useTiroir } from './tiroir_accueil';

/**
 * The height is fixed by the caller: the header takes what its text and padding need and the body,
 * with flex 1, gets the rest. The RDVs card is 200 high and its boxes 150, so the header has 50 at
 * most, 12 of it vertical padding. The card clips its overflow, which rounds the header's corners
 * but also cuts content that is too tall.
 */
function Carte({ title, height, theme, children }: { title: string; height: number; theme: PendraTheme; children: React.ReactNode }) {
  return (
    <View style={[styles.card, { height }]}>
      <View style={[styles.cardHeader, { backgroundColor: theme.primary }]}>
        <Text numberOfLines={1} style={override(theme.titleSmall, { color: '#FFFFFF' })}>
          {title}
        </Text>
      </View>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/**
 * Keys are built from the prefix and the position, not from the row, so after an insertion at the
 * front the item that was under `Keytnx_0` comes under `Keytnx_1`. The callers pick their row
 * models by the same index, which keeps key and model in step.
 */
function Horizontale<T>({ rows, prefix, gap, render }: { rows: T[]; prefix: string; gap: number; render: (item: T, index: number) => React.ReactElement }) {
  return (
    <FlatList
      horizontal
      data={rows}
      keyExtractor={(_r, i) => `${prefix}${i}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.hList, { gap }]}
      renderItem={({ item, index }) => render(item, index)}
    />
  );
}

/**
 * Queries run at the top of the component and their result objects go down to `EtatListe`, which
 * hands the rows to a render function. Child widgets sit in `WrapWithModel`, with models held by
 * the page model and `rebuild` as the way back to this screen. The hooks must stay unconditional
 * and in a fixed order, so a missing family number or year is passed on to them as it is.
 */
export function AccueilWidget() {
  const theme = usePendraTheme();
  const view = useViewState();
  const appState = useQWAppState();
  const model = usePageModel(AccueilModel, () => new AccueilModel());
  const m = appState.matriculeConnectee;
  const annee = appState.anneeScolaire;
  // Used both as a plain callback for the child models and with a function that changes the model
  // first. It is also a dependency of the tab effect below, so a new identity would make that
  // effect subscribe again.
  const rebuild = view.safeSetState;
  // The one query whose ring is drawn outside `EtatListe`: until there is data the whole card
  // gives way to a 40-high ring. An empty array is truthy, so a family with no appointment still
  // gets the card, with its "Aucun RDVs" message.
  const rdvs = useSuiviProgrammation(m, true, view.rebuildCount);
  const rapport = useRapportPreceptorat(m, annee, view.rebuildCount);
  // Asked for by year alone, without the family. The family's own part comes from
  // `participationsAnnee`, and `BandeStatsActivites` receives both.
  const activites = useActivitesRadedez(annee, view.rebuildCount);
  // Passed on as the whole query object, not as rows, and no `EtatListe` wraps it here: its
  // loading state is left to `BandeStatsActivites`.
  const participationsAnnee = useParticipationsAnnee(m, annee, view.rebuildCount);
  // Unlike the two statistics queries, this one and `recentes` are not given the school year, so a
  // change of `annee` leaves their arguments as they were.
  const preceptorat = useParticipationsPreceptorat(m, view.rebuildCount);
  const recentes = useParticipationsRecentes(m, view.rebuildCount);
  // Requested with the screen rather than when the drawer opens, since the drawer is mounted only
  // while `tiroir.open` is true.
  const pubs = usePubs(view.rebuildCount);
  // The tabs of "Participations Récentes": every change, by a tap or a swipe, rebuilds the screen.
  const [onglets] = useState(() => new PendraTabController(2, model.tabBarIndex));
  // The highlighted tab follows the controller. `model.tabBarIndex` is the remembered copy, read
  // once to give the controller its first index, so writing to it later does not move the tabs.
  const onglet = useTabIndex(onglets);
  // The arrow returns what `onIndexChange` returns, which React then uses as the effect's cleanup;
  // adding braces without a `return` would lose it.
  useEffect(() => onglets.onIndexChange(() => rebuild(() => (model.tabBarIndex = onglets.index))), [onglets, model, rebuild]);
  // Declared after the subscription on purpose of order: React runs cleanups in the order of
  // declaration, so on unmount the listener's cleanup comes before the controller is disposed of.
  useEffect(() => () => onglets.dispose(), [onglets]);
  const tiroir = useTiroir();

  const ouvrirCarte = async () => {
    await showAfficheCarte();
    // Reached once the card's promise resolves; a rejection skips it. No function is passed, as
    // there is no state of this screen to change, just a redraw to ask for.
    view.safeSetState();
  };
  // Given to the drawer as `onSignOut`. The order matters: prepare, sign out, clear the redirect,
  // then navigate, with the last two steps reached only after a successful sign-out.
  const seDeconnecter = async () => {
    // Must come before `signOut`, so that it has already taken effect when the change of session
    // is announced.
    prepareAuthEvent();
    try {
      await authManager().signOut();
    } catch (e) {
      console.warn(`Sign-out failed: ${e instanceof Error ? e.message : String(e)}`);
      // A failed sign-out leaves the user on this page with the redirect location untouched. The
      // error stops here, so the returned promise resolves and the caller cannot tell failure from
      // success.
      return;
    }
    clearRedirectLocation();
    // `view.mounted` is read after the await, because the screen may have gone while the sign-out
    // was running.
    goNamedAuth('Connexion', view.mounted);
  };

  // Returns a render function for one of the two tabs. Kind 1 shows the place over the school
  // year, kind 2 the name over the place: "Chorale" held at "Salle A" reads "Chorale", then "Salle
  // A". The same timestamp serves as date and as time, and may be null.
  const participationRow = (kind: 1 | 2, prefix: string) =>
    function Row(item: { horodatage: Date | null; lieu: string | null; nom?: string | null; anneeScolaire?: string | null }, index: number) {
      // Both lists count from 0, so with a single set the first rows of the two tabs would share
      // the model "0".
      const models = kind === 1 ? model.elementListeParticipationActiviteModels1 : model.elementListeParticipationActiviteModels2;
      return (
        <WrapWithModel key={`${prefix}${index}`} model={models.getModel(String(index), index)} updateCallback={rebuild}>
          <ElementListeParticipationActiviteWidget
            dateParticipation={item.horodatage}
            libelle={kind === 1 ? item.lieu : item.nom}
            sousLibelle={kind === 1 ? item.anneeScolaire : item.lieu}
            typeParticipant="Radedez"
            heureParticipation={item.horodatage}
          />
        </WrapWithModel>
      );
    };
  // This list scrolls inside the page's own `ScrollView`, within a box 0.45 of the window high
  // (360 for a window of 800). `nestedScrollEnabled` is what lets it scroll there on Android. The
  // comma in `<T,>` keeps the parser from reading a JSX tag.
  const vertical = <T,>(rows: T[], prefix: string, render: (item: T, index: number) => React.ReactElement) => (
    <FlatList
      data={rows}
      nestedScrollEnabled
      keyExtractor={(_r, i) => `${prefix}${i}`}
      ItemSeparatorComponent={() => <View style={styles.gap2} />}
      contentContainerStyle={styles.vList}
      renderItem={({ item, index }) => render(item, index)}
    />
  );

  const gradient: [string, string] = [theme.primary, theme.secondary];
  // The order must match the `pages` array below, and the length the 2 given to
  // `PendraTabController`. Labels also serve as React keys, so they must differ.
  const tabs = ['Préceptorat', 'Autres activités'];
  return (
    <EcranFrame
      testID="accueil"
      appBar={
        <AppBar
          title="Bienvenue !"
          actions={
            <Pressable accessibilityRole="button" accessibilityLabel="Menu" testID="ouvrir-menu" onPress={tiroir.ouvrir}>
              <MaterialIcons name="window" size={38} color="#FFFFFF" />
            </Pressable>
          }
        />
      }
      fab={
        <BoutonFlottant
          onPress={() => void ouvrirCarte()}
          testID="ouvrir-carte"
          label="Carte de la famille"
          icon={<MaterialIcons name="credit-card" size={25} color="#FFFFFF" />}
          bottom={16}
          elevation={8}
        />
      }
      over={
        tiroir.open ? <TiroirAccueil key={tiroir.key} {...tiroir.props} pubs={pubs} model={model} onSignOut={seDeconnecter} /> : null
      }
    >
      <View style={styles.banner}>
        <Text numberOfLines={1} style={override(theme.titleLarge, { color: theme.primary })}>
          {'Famille '}
        </Text>
        <TexteDegrade text={valueOrDefault(m, '-')} style={theme.titleLarge} colors={gradient} testID="matricule-famille" />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {rdvs.showRing || !rdvs.data ? (
          <View style={styles.ringPlace}>
            <AnneauChargement />
          </View>
        ) : (
          <Carte title="RDVs" height={200} theme={theme}>
            <EtatListe query={rdvs} icon={{ family: 'fontawesome', name: 'calendar-times', variant: 'regular' }} message="Aucun RDVs trouvé...">
              {(rows) => (
                <Horizontale
                  rows={rows}
                  prefix="Keytnx_"
                  gap={5}
                  render={(r, i) => (
                    <View style={styles.rdvBox}>
                      <WrapWithModel model={model.elementListeRDVsPreceptoratModels.getModel(String(i), i)} updateCallback={rebuild}>
                        <ElementListeRDVsPreceptoratWidget {...rdvProps(r)} />
                      </WrapWithModel>
                    </View>
                  )}
                />
              )}
            </EtatListe>
          </Carte>
        )}
        <Carte title="Stat. Préceptorat" height={145} theme={theme}>
          <EtatListe query={rapport} icon={{ name: 'query-stats' }} message="Aucune Statistique...">
            {(rows) => (
              <Horizontale
                rows={rows}
                prefix="Keyigo_"
                gap={20}
                render={(r, i) => (
                  <WrapWithModel model={model.carteProgressionFractionEtLibelleModels.getModel(String(i), i)} updateCallback={rebuild}>
                    <CarteProgressionFractionEtLibelleWidget
                      nbParticipations={r.nbParticipations}
                      totalAFaire={r.totalAFaire}
                      ratioBarre={r.ratioBarre}
                      libelle={r.ecole}
                    />
                  </WrapWithModel>
                )}
              />
            )}
          </EtatListe>
        </Carte>
        <Carte title="Stat.  Activités" height={140} theme={theme}>
          <EtatListe query={activites} icon={{ name: 'query-stats' }} message="Aucune Statistique...">
            {(rows) => (
              <BandeStatsActivites
                activites={rows}
                participations={participationsAnnee}
                models={model.elementListeActivitesModels}
                rebuild={rebuild}
                keyPrefix="Keyhr7_"
                boxStyle={styles.activityBox}
                contentStyle={styles.hList}
              />
            )}
          </EtatListe>
        </Carte>
        <View style={[styles.recent, { height: Dimensions.get('window').height * 0.45 }]}>
          <View style={[styles.handle, { backgroundColor: theme.alternate }]} />
          <View style={styles.recentTitle}>
            <TexteDegrade text="Participations Récentes" style={theme.titleMedium} colors={gradient} />
          </View>
          <View accessibilityRole="tablist" style={styles.tabs}>
            {tabs.map((label, i) => {
              const selected = i === onglet;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  aria-selected={selected}
                  onPress={() => onglets.animateTo(i)}
                  style={[styles.tab, selected ? { borderBottomColor: theme.primary } : null]}
                >
                  <Text style={override(theme.bodyMedium, { color: selected ? theme.primaryText : theme.secondaryText })}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.flex} testID="pages-participations">
            <PendraTabPages
              controller={onglets}
              pages={[
                <EtatListe key="preceptorat" query={preceptorat} icon={{ name: 'history' }} message="Aucun historique trouvé...">
                  {(rows) => vertical(rows, 'Keyu0k_', participationRow(1, 'Keyu0k_'))}
                </EtatListe>,
                <EtatListe key="autres" query={recentes} icon={{ name: 'history' }} message="Aucun historique trouvé...">
                  {(rows) => vertical(rows, 'Keylxl_', participationRow(2, 'Keylxl_'))}
                </EtatListe>,
              ]}
            />
          </View>
        </View>
      </ScrollView>
    </EcranFrame>
  );
}

/**
 * `body` keeps 90 free at the bottom so that the last content can scroll clear of the floating
 * button, which sits 16 from the edge. `tab` has a transparent border of 2 when unselected, so
 * selecting it changes a colour and does not shift the label.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  banner: {
    height: 60,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  body: { padding: 8, gap: 5, paddingBottom: 90 },
  ringPlace: { height: 40 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  cardHeader: { paddingHorizontal: 12, paddingVertical: 6 },
  cardBody: { flex: 1, justifyContent: 'center' },
  hList: { paddingHorizontal: 8, alignItems: 'center' },
  rdvBox: { width: 320, height: 150, justifyContent: 'center' },
  activityBox: {
    width: 175,
    height: 90,
    marginRight: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recent: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handle: { width: 50, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  recentTitle: { alignItems: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  vList: { padding: 8 },
  gap2: { height: 2 },
});
