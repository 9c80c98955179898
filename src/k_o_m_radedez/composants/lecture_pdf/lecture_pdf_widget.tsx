// One PDF read from its public address, with a close button.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { PendraPdfViewer } from '@/pendra_kit/pendra_pdf_viewer';
import { PendraIconButton } from '@/pendra_kit/pendra_widgets';
import { usePendraTheme, withOpacity } from '@/pendra_kit/theme';

/**
 * Nothing to set up or release: the viewer receives its address from the props.
 */
export class LecturePdfModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * A null or undefined `chemin` is passed on as an empty string, because `networkPath` is given a
 * string in either case.
 */
export function LecturePdfWidget({ chemin }: { chemin?: string | null }) {
  useModel(LecturePdfModel, () => new LecturePdfModel());
  const theme = usePendraTheme();
  const close = useOverlayClose();
  return (
    <View style={styles.panel} testID="lecture-pdf">
      <PendraPdfViewer networkPath={chemin ?? ''} />
      <View style={styles.close}>
        <PendraIconButton
          icon={{ name: 'close', color: '#FFFFFF', size: 24 }}
          onPressed={() => close()}
          borderRadius={20}
          buttonSize={40}
          fillColor={withOpacity(theme.primary, 0.6)}
          accessibilityLabel="Fermer le PDF"
          testID="fermer-pdf"
        />
      </View>
    </View>
  );
}

/**
 * `overflow` clips the pages to the rounded corners. The close button is positioned absolutely and
 * rendered after the viewer, so it lies over the document instead of taking space from it; a
 * radius of 20 on a size of 40 makes it round.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  close: { position: 'absolute', top: 8, left: 8 },
});
