// One request in the requests list: subject icon, subject, age, status badge.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';

import { QWLocalizations } from '@/pendra_kit/localization';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { maybeHandleOverflow, valueOrDefault } from '@/pendra_kit/values';
import { argb, usePendraTheme, type PendraTheme } from '@/pendra_kit/theme';
import { Badge, CarteEtat } from '@/k_o_m_radedez/composants/commun/ecran';

/**
 * Shows one request as a card whose icon depends on the subject and whose badge colour depends on
 * the status. The widget turns nullable fields into display texts, picks the icon and colour, and
 * leaves the layout to the shared state card. Its model holds nothing and is registered only
 * through the hook.
 */
export class ElementListeAvecEtatEtDetailsModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * Compared with the subject character for character, accents and capitals included; another
 * spelling gets the receipt icon.
 */
export const CORRECTION_DE_DONNEE = 'Correction de Donnée';

/** The row's badge colour for a status. */
export function couleurStatutRequete(statut: string | null | undefined, theme: PendraTheme): string {
  // The match is exact. Null, undefined and every status other than these two end at the last
  // colour, and a missing status is also shown as "---" on the badge.
  if (statut === 'Traitée') return theme.accent2;
  if (statut === 'Rejetée') return argb(0xffdb0914);
  return argb(0xffced1d3);
}

export interface ElementListeAvecEtatEtDetailsProps {
  sujet?: string | null;
  dateCreation?: Date | null;
  statut?: string | null;
}

export function ElementListeAvecEtatEtDetailsWidget({ sujet, dateCreation, statut }: ElementListeAvecEtatEtDetailsProps) {
  useModel(ElementListeAvecEtatEtDetailsModel, () => new ElementListeAvecEtatEtDetailsModel());
  const theme = usePendraTheme();
  const locale = QWLocalizations.of().languageCode;
  return (
    <CarteEtat
      icon={
        <MaterialIcons
          name={sujet === CORRECTION_DE_DONNEE ? 'edit-road' : 'receipt-long'}
          size={24}
          color={theme.primary}
          testID={sujet === CORRECTION_DE_DONNEE ? 'icone-edit-road' : 'icone-receipt-long'}
        />
      }
      title={maybeHandleOverflow(valueOrDefault(sujet, '-'), 20)}
      subtitle={maybeHandleOverflow(dateTimeFormat('relative', dateCreation, locale), 20)}
      badge={<Badge text={valueOrDefault(statut, '---')} color={couleurStatutRequete(statut, theme)} testID="badge-statut" />}
    />
  );
}
