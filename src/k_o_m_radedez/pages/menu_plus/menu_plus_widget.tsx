// The "Plus" menu: three groups of quick tiles that push the other screens or
// open the family, father, mother and children sheets and the family card.
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { pushNamed, type RouteName } from '@/pendra_kit/nav/nav';
import { usePageModel, wrapWithModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { CarteMenuRapideWidget, type CarteMenuRapideModel } from '@/k_o_m_radedez/composants/carte_menu_rapide/carte_menu_rapide_widget';
import { AppBar, EcranFrame } from '@/k_o_m_radedez/composants/commun/ecran';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { ListeEnfantsWidget } from '@/k_o_m_radedez/composants/liste_enfants/liste_enfants_widget';
import { ProfileFamilleWidget } from '@/k_o_m_radedez/composants/profile_famille/profile_famille_widget';
import { ProfileParentWidget } from '@/k_o_m_radedez/composants/profile_parent/profile_parent_widget';
import { showAfficheCarte } from '@/k_o_m_radedez/composants/affiche_carte/affiche_carte_widget';
import { MenuPlusModel } from './menu_plus_model';


/**
 * One tile as the groups below describe it. The testID is also its React key, so it must be unique
 * within its group.
 */
interface Tuile {
  libelle: string;
  icone: React.ReactNode;
  model: CarteMenuRapideModel;
  /**
   * A route tile returns nothing at once; a sheet tile returns a promise that lasts as long as its
   * sheet.
   */
  action: () => Promise<void> | void;
  testID: string;
}

/** A profile sheet: full screen, over the opaque primary background; it cannot be dragged down. */
async function ouvrirFeuillePleinEcran(contenu: React.ReactNode, barrierColor: string): Promise<void> {
  // The sheet itself is transparent, so the opaque background comes from barrierColor, which the
  // caller must supply.
  await openSheet({ ratio: 1 }, contenu, { unfocusOnTap: true, barrierColor, backgroundColor: 'transparent', enableDrag: false });
}

/** The children list: 0.9 of the screen, dragged down to close. */
async function ouvrirListeEnfants(): Promise<void> {
  // Neither barrierColor nor enableDrag is given, so both stay at the defaults of openSheet().
  await openSheet({ ratio: 0.9 }, <ListeEnfantsWidget />, { unfocusOnTap: true, backgroundColor: 'transparent' });
}

/**
 * Builds the list of groups anew on each render, which is how a tile can come and go with the app
 * state. The tile models are kept in the page model instead, so they last from one render to the
 * next.
 */
export function MenuPlusWidget() {
  const theme = usePendraTheme();
  const view = useViewState();
  const appState = useQWAppState();
  const model = usePageModel(MenuPlusModel, () => new MenuPlusModel());
  // Read during the build, so a change made while a sheet is open shows at the next rebuild, which
  // feuille() asks for.
  const ccc = appState.famillePereMere.cccFamille;

  // Returns a handler and does not navigate itself; pushing directly here would happen while
  // rendering. The braces drop the result of pushNamed(), so the tile does not wait for the pushed
  // screen.
  const route = (name: RouteName) => () => {
    pushNamed(name);
  };
  // Waits for the sheet to close and only then rebuilds, since the family data read above may have
  // changed meanwhile. For example, a flag that went from false to true under the "Enfants" sheet
  // brings up "Tâches" at this point. If the opening fails, the rebuild is skipped.
  const feuille = (ouvrir: () => Promise<void>) => async () => {
    await ouvrir();
    view.safeSetState();
  };
  // The cast takes any string past the icon set's type, so the compiler does not check these
  // names: a new one has to be looked up in MaterialIcons.
  const icone = (name: string) => <MaterialIcons name={name as never} size={32} color={theme.primary} />;
  // The solid style is needed because the free Font Awesome 5 set has "couch" and "shapes" in that
  // style only.
  const iconeFa = (name: string) => <FontAwesome5 name={name} size={28} color={theme.primary} solid />;
  // Used as the barrier of the full-screen sheets, where it covers the menu behind their
  // transparent background.
  const barriere = theme.primaryBackground;

  // A null entry is a hidden tile. It is filtered out before rendering, so the order of the others
  // stays as written: with the flag set the first group has three tiles, without it "Requêtes" and
  // "Informations" move together. Titles serve as React keys and must differ from one another.
  const groupes: { titre: string; tuiles: (Tuile | null)[] }[] = [
    {
      titre: 'Opérations Administratives',
      tuiles: [
        { libelle: 'Requêtes', icone: icone('receipt'), model: model.mesRequetesModel, action: route('Requetes'), testID: 'menu-Requetes' },
        ccc ? { libelle: 'Tâches', icone: icone('task-alt'), model: model.mesTachesModel, action: route('Taches'), testID: 'menu-Taches' } : null,
        { libelle: 'Informations', icone: icone('info-outline'), model: model.mesInfosModel, action: route('Informations'), testID: 'menu-Informations' },
      ],
    },
    {
      titre: 'Traitements sur les données familiales',
      tuiles: [
        { libelle: 'Famille', icone: icone('family-restroom'), model: model.carteMenuRapideModel1, action: feuille(() => ouvrirFeuillePleinEcran(<ProfileFamilleWidget />, barriere)), testID: 'tuile-famille' },
        { libelle: 'Père', icone: icone('man'), model: model.carteMenuRapideModel2, action: feuille(() => ouvrirFeuillePleinEcran(<ProfileParentWidget estPere />, barriere)), testID: 'tuile-pere' },
        { libelle: 'Mère', icone: icone('woman-2'), model: model.carteMenuRapideModel3, action: feuille(() => ouvrirFeuillePleinEcran(<ProfileParentWidget estPere={false} />, barriere)), testID: 'tuile-mere' },
        { libelle: 'Enfants', icone: icone('groups'), model: model.carteMenuRapideModel4, action: feuille(ouvrirListeEnfants), testID: 'tuile-enfants' },
        { libelle: 'Documents', icone: icone('folder-copy'), model: model.mesDocumentsModel, action: route('Documents'), testID: 'menu-Documents' },
      ],
    },
    {
      titre: 'Formation',
      tuiles: [
        { libelle: 'Préceptorat', icone: iconeFa('couch'), model: model.preceptoratModel, action: route('Preceptorat'), testID: 'menu-Preceptorat' },
        { libelle: 'Activités', icone: iconeFa('shapes'), model: model.mesActivitessModel, action: route('Activites'), testID: 'menu-Activites' },
        { libelle: 'Carte', icone: icone('credit-card'), model: model.maCarteModel, action: feuille(showAfficheCarte), testID: 'tuile-carte' },
      ],
    },
  ];

  // Each cell carries the press, the label and the testID, while the tile widget inside gets just
  // its icon and its text.
  return (
    <EcranFrame testID="menu_plus" appBar={<AppBar title="Menus plus" titleSize={20} />}>
      <ScrollView contentContainerStyle={styles.body}>
        {groupes.map((g) => (
          <View key={g.titre} style={styles.group}>
            <Text style={override(theme.titleSmall, { color: theme.primaryText })}>{g.titre}</Text>
            <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
              {g.tuiles
                .filter((t): t is Tuile => t !== null)
                .map((t) => (
                  <Pressable
                    key={t.testID}
                    style={styles.cell}
                    onPress={t.action}
                    accessibilityRole="button"
                    accessibilityLabel={t.libelle}
                    testID={t.testID}
                    android_ripple={null}
                  >
                    {wrapWithModel({
                      model: t.model,
                      // The view state belongs to this screen, so an update asked for by one tile
                      // rebuilds the whole menu.
                      updateCallback: () => view.safeSetState(),
                      child: <CarteMenuRapideWidget icone={t.icone} libelle={t.libelle} />,
                    })}
                  </Pressable>
                ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </EcranFrame>
  );
}

/**
 * A cell takes a third of the card, so the wrapping row holds three: the five family tiles make
 * rows of 3 and 2. The width is a hair under a third, as a sum above 100% would push the third
 * tile to the next row.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  group: { gap: 8 },
  card: { borderRadius: 12, flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  cell: { width: '33.333%' },
});
