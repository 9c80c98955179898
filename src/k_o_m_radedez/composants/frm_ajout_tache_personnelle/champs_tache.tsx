// The fields shared by the add-task form and the task detail sheet.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { override, usePendraTheme } from '@/pendra_kit/theme';
import { SheetScrollView } from '@/pendra_kit/drag_dismiss';
import { ChampTexteContourGris } from '@/k_o_m_radedez/composants/commun/champs';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { Curseur } from '@/k_o_m_radedez/composants/commun/curseur';
import { commonStyles } from '@/k_o_m_radedez/composants/commun/ecran';
import { SheetFooter, SheetHeading, SheetPanel } from '@/k_o_m_radedez/composants/commun/feuille';

/**
 * Draws the task fields and the sheet around them without keeping any state. The caller owns the
 * three text controllers and the priority: typed text lands in the controllers, and slider moves
 * go out through `onPrioriteChange` and are seen again only when a new `priorite` comes in.
 * `FeuilleTache` passes `champs` whole to `ChampsTache` and places the caller's button underneath.
 */
export interface ChampsTacheProps {
  titre: TextController;
  description: TextController;
  echeance: TextController;
  /**
   * Locks the three text fields only. The calendar button and the slider do not look at it, so a
   * caller wanting those fixed too has to deal with `calendar` and `onPrioriteChange` separately.
   */
  readOnly: boolean;
  echeanceHint?: string;
  /** The calendar control; none when the due date cannot be changed. */
  calendar?: { icon: 'date-range' | 'edit-calendar'; onPress: () => void };
  /**
   * Shown on a slider running from 0 to 10, so values are expected in that range.
   */
  priorite: number;
  onPrioriteChange?: (v: number) => void;
  /**
   * Only the low end has a configurable label; the high end is fixed to "Haute".
   */
  basseLabel: string;
  /**
   * When true, the low end takes the theme's success colour and the high end its error colour;
   * otherwise both keep the plain label style.
   */
  coloredEnds?: boolean;
}

export function ChampsTache(p: ChampsTacheProps) {
  const theme = usePendraTheme();
  // A fragment, not a wrapping view, so the fields become direct children of the form column and
  // are laid out by its style, like `extra`. The due-date field takes the width left by the
  // calendar button, or the whole row when there is none.
  return (
    <>
      <ChampTexteContourGris label="Titre" hint="Veuillez ajouter un titre" controller={p.titre} readOnly={p.readOnly} testID="champ-titre" />
      <ChampTexteContourGris
        label="Description"
        hint="Veuillez ajouter une description"
        controller={p.description}
        readOnly={p.readOnly}
        lines={3}
        testID="champ-description"
      />
      <View style={styles.row}>
        <View style={styles.flex}>
          <ChampTexteContourGris label="Echéance" hint={p.echeanceHint} controller={p.echeance} readOnly={p.readOnly} testID="champ-echeance" />
        </View>
        {p.calendar ? (
          <Pressable onPress={p.calendar.onPress} accessibilityRole="button" accessibilityLabel="Choisir l'échéance" testID="bouton-echeance" hitSlop={8}>
            <MaterialIcons name={p.calendar.icon} size={30} color={theme.primary} />
          </Pressable>
        ) : null}
      </View>
      <View>
        <Text style={theme.labelMedium}>Priorité</Text>
        <Curseur value={p.priorite} min={0} max={10} onChange={p.onPrioriteChange} testID="curseur-priorite" label="Priorité" />
        <View style={styles.ends}>
          <Text style={override(theme.labelMedium, p.coloredEnds ? { color: theme.success } : {})}>{p.basseLabel}</Text>
          <Text style={override(theme.labelMedium, p.coloredEnds ? { color: theme.error } : {})}>Haute</Text>
        </View>
      </View>
    </>
  );
}

export interface FeuilleTacheProps {
  testID: string;
  title: string;
  onClose: () => void;
  champs: ChampsTacheProps;
  /** Below the fields (the state selector). */
  extra?: React.ReactNode;
  /**
   * The promise goes to the footer as it is; its result is typed unknown because nothing here
   * reads it.
   */
  button: { text: string; icon: 'add' | 'edit-square'; onPressed: () => Promise<unknown>; testID: string };
}

/** The frame of both task sheets: heading, fields, the button at the bottom. */
export function FeuilleTache({ testID, title, onClose, champs, extra, button }: FeuilleTacheProps) {
  // The footer is outside the scroll view, so the button stays in place while the fields scroll.
  // With 'handled', a tap on a control while the keyboard is open reaches that control instead of
  // only closing the keyboard.
  return (
    <SheetPanel testID={testID} unfocusOnTap>
      <SheetHeading title={title} onClose={onClose} />
      <SheetScrollView contentContainerStyle={commonStyles.formColumn} keyboardShouldPersistTaps="handled">
        <ChampsTache {...champs} />
        {extra}
      </SheetScrollView>
      <SheetFooter text={button.text} icon={button.icon} onPressed={button.onPressed} testID={button.testID} />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
