// One task in the tasks list: kind icon, title, due date as relative time, state badge.
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import React from 'react';

import { QWLocalizations } from '@/pendra_kit/localization';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { maybeHandleOverflow, valueOrDefault } from '@/pendra_kit/values';
import { argb, usePendraTheme, type PendraTheme } from '@/pendra_kit/theme';
import { Badge, CarteEtat } from '@/k_o_m_radedez/composants/commun/ecran';

export class ElementListeTachesModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * Declared as const so that the entries keep their literal types instead of widening to string.
 */
export const ETATS_TACHE = ['En cours', 'Fait', 'A faire'] as const;

/** The badge colour of a task state, from the state as stored. */
export function couleurEtatTache(etat: string | null | undefined, theme: PendraTheme): string {
  // The match is exact, capitals included: 'fait' would not be recognised and would take the grey
  // below.
  if (etat === 'Fait') return theme.secondary;
  if (etat === 'A faire') return theme.tertiary;
  // Opaque light grey for 'En cours', for a missing state and for any text not matched above, so
  // an unknown state still gets a badge colour.
  return argb(0xffced1d3);
}

export interface ElementListeTachesProps {
  titre?: string | null;
  dateEcheance?: Date | null;
  etat?: string | null;
  /**
   * Chooses the icon and nothing else: people for a personal task, a landmark otherwise.
   */
  tachePersonnelle: boolean;
}

export function ElementListeTachesWidget({ titre, dateEcheance, etat, tachePersonnelle }: ElementListeTachesProps) {
  useModel(ElementListeTachesModel, () => new ElementListeTachesModel());
  const theme = usePendraTheme();
  const locale = QWLocalizations.of().languageCode;
  // The title takes its "-" default before the overflow limit of 30 is applied, so the limit is
  // given a text even when the title is null. A null state shows "---" on the grey badge.
  return (
    <CarteEtat
      icon={
        tachePersonnelle ? (
          <MaterialIcons name="people-alt" size={24} color={theme.primary} testID="icone-tache-personnelle" />
        ) : (
          <FontAwesome5 name="landmark" solid size={20} color={theme.primary} testID="icone-tache-ecole" />
        )
      }
      title={maybeHandleOverflow(valueOrDefault(titre, '-'), 30)}
      subtitle={maybeHandleOverflow(dateTimeFormat('relative', dateEcheance, locale), 30)}
      badge={<Badge text={valueOrDefault(etat, '---')} color={couleurEtatTache(etat, theme)} testID="badge-etat" />}
    />
  );
}
