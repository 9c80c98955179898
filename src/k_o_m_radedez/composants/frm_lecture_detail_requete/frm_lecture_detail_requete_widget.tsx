// A request shown read-only: status, date, site, subject, details, the
// school's comment and the illustration.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetScrollView } from '@/pendra_kit/drag_dismiss';
import { QWLocalizations } from '@/pendra_kit/localization';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { useViewState } from '@/pendra_kit/view_state';
import { argb, usePendraTheme, type PendraTheme } from '@/pendra_kit/theme';
import { valueOrDefault } from '@/pendra_kit/values';
import { ChampTexteContourGris } from '@/k_o_m_radedez/composants/commun/champs';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { Badge, commonStyles, ExpandablePicture, hasPicture, NoPicture } from '@/k_o_m_radedez/composants/commun/ecran';
import { SheetHeading, SheetPanel } from '@/k_o_m_radedez/composants/commun/feuille';

/**
 * Displays one request from its props and writes nothing back. The factory given to `useModel`
 * seeds the text controllers, then an effect after the first render fills in the formatted date
 * and the illustration. The status takes another path: the badge reads it straight from the props
 * on each render, so it does not depend on the model.
 */
export class FrmLectureDetailRequeteModel extends PendraModel {
  /**
   * Holds '-' for the first render, then the prop's value, or null when the request has no
   * picture. `hasPicture` picks between the picture and the empty box in each case.
   */
  illustration: string | null = '-';
  /**
   * Declared nullable because the class leaves the controllers unset; the component's factory
   * fills all five. The non-null assertions below rely on that, so a field added here needs its
   * controller made there too.
   */
  dateTextController: TextController | null = null;
  siteTextController: TextController | null = null;
  sujetTextController: TextController | null = null;
  detailsTextController: TextController | null = null;
  commentaireTextController: TextController | null = null;
  initState(): void {}
  dispose(): void {}
}

/** The sheet's badge colour for a status (the list row has its own). */
export function couleurStatutDetail(statut: string | null | undefined, theme: PendraTheme): string {
  // The comparison is exact, accents and capitals included: 'Traitée' gets the success colour, but
  // 'traitée' falls through to the grey, as do null, undefined and any other status.
  if (statut === 'Traitée') return theme.success;
  if (statut === 'Rejetée') return theme.error;
  // Opaque light grey: alpha ff, then red ce, green d1 and blue d3.
  return argb(0xffced1d3);
}

/**
 * Only the creation date is required. Missing texts become empty fields, and a missing status
 * still gets a badge.
 */
export interface FrmLectureDetailRequeteProps {
  dateCreation: Date;
  sujet?: string | null;
  details?: string | null;
  commentaires?: string | null;
  illustration?: string | null;
  statut?: string | null;
  site?: string | null;
}

export function FrmLectureDetailRequeteWidget(props: FrmLectureDetailRequeteProps) {
  const { dateCreation, statut } = props;
  const theme = usePendraTheme();
  const locale = QWLocalizations.of().languageCode;
  const view = useViewState();
  const close = useOverlayClose();
  // Absent values are turned into empty strings here, so the fields always have a text to show.
  // The date starts empty and is set by the effect below.
  const model = useModel(FrmLectureDetailRequeteModel, () => {
    const m = new FrmLectureDetailRequeteModel();
    m.dateTextController = new TextController('');
    m.siteTextController = new TextController(props.site ?? '');
    m.sujetTextController = new TextController(props.sujet ?? '');
    m.detailsTextController = new TextController(props.details ?? '');
    m.commentaireTextController = new TextController(props.commentaires ?? '');
    return m;
  });
  useEffect(() => {
    view.safeSetState(() => {
      // A prop left out is undefined, which the model's field does not accept, so it is stored as
      // null.
      model.illustration = props.illustration ?? null;
      // Runs once, so a different `dateCreation` given to the mounted sheet would not change the
      // text shown.
      model.dateTextController!.text = dateTimeFormat('d/M/y', dateCreation, locale);
    });
    // After the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a status, the badge's '---' fallback comes with the grey from `couleurStatutDetail`.
  // All five fields are read-only, and the sheet has no save button, only the heading's close
  // control.
  return (
    <SheetPanel testID="frm-lecture-detail-requete" unfocusOnTap>
      <SheetHeading
        title="Détails de la Requête"
        onClose={() => close()}
        closeIcon={{ family: 'fontawesome', name: 'compress-alt', size: 20 }}
        badge={<Badge text={valueOrDefault(statut, '---')} color={couleurStatutDetail(statut, theme)} testID="badge-statut-detail" />}
      />
      <SheetScrollView contentContainerStyle={commonStyles.formColumn}>
        <ChampTexteContourGris label="Date" controller={model.dateTextController!} readOnly testID="champ-date" />
        <ChampTexteContourGris label="Site" controller={model.siteTextController!} readOnly testID="champ-site" />
        <ChampTexteContourGris label="Sujet" controller={model.sujetTextController!} readOnly testID="champ-sujet" />
        <ChampTexteContourGris label="Détails" controller={model.detailsTextController!} readOnly lines={3} testID="champ-details" />
        <ChampTexteContourGris label="Commentaire" controller={model.commentaireTextController!} readOnly testID="champ-commentaire" />
        <View style={styles.illustration}>
          {hasPicture(model.illustration) ? (
            <ExpandablePicture address={model.illustration} testID="illustration-requete" />
          ) : (
            <NoPicture style={styles.noPicture} />
          )}
        </View>
      </SheetScrollView>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  illustration: { marginTop: 4 },
  // The box keeps its own height inside the scrolling column.
  noPicture: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
