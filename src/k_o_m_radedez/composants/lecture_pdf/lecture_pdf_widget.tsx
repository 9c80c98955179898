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

export function LecturePdfWidget({ chemin }: { chemin?: string | null }) {
  useModel(LecturePdfModel, () => new LecturePdfModel());
  const theme = usePendraTheme();
  const close = useOverlayClose();
  return (
    <View style={styles.panel} testID="lecture-pdf">
      <PendraPdfViewer networkPath={chemin ?? ''} topInset={CLOSE_ROOM} />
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

/** The close button, 40 high, 8 from the top, and as much below it: the first page (its title) starts under it. */
const CLOSE_TOP = 8;
const CLOSE_ROOM = CLOSE_TOP + 40 + CLOSE_TOP;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  close: { position: 'absolute', top: CLOSE_TOP, left: 8 },
});
