// Opening the bottom sheets and dialogs of these screens: a box of a fixed
// height (or a share of the window's), wrapped so that it receives touches
// over a web view.
import React from 'react';
import { StyleSheet } from 'react-native';

import { showDialog, showModalBottomSheet, WebViewAware, type OverlayOptions } from '@/pendra_kit/overlay';
import { UnfocusOnTap } from '@/pendra_kit/unfocus_on_tap';

/** So many points high, or that share of the window's height. */
export type HauteurFeuille = number | { ratio: number };

export interface SheetOptions extends Omit<OverlayOptions, 'height' | 'heightFactor' | 'width' | 'dialogHeight'> {
  /** A tap outside any field drops the keyboard. */
  unfocusOnTap?: boolean;
}

/**
 * A modal sheet whose content is `height` high (less the keyboard's room when
 * it is open); resolves with what it closed with. A tap on the barrier and a
 * drag down close it unless `dismissible` / `enableDrag` are false.
 */
export function openSheet(height: HauteurFeuille, content: React.ReactNode, { unfocusOnTap, ...options }: SheetOptions = {}): Promise<unknown> {
  return showModalBottomSheet(
    () => <WebViewAware>{unfocusOnTap ? <UnfocusOnTap style={styles.fill}>{content}</UnfocusOnTap> : content}</WebViewAware>,
    {
      ...options,
      dismissible: options.dismissible ?? true,
      enableDrag: options.enableDrag ?? true,
      ...(typeof height === 'number' ? { height } : { heightFactor: height.ratio }),
    },
  );
}

/** A centred dialog of a fixed box, narrowed only to a narrower screen; a tap on the barrier dismisses it. */
export function openDialog(width: number, height: number, content: React.ReactNode): Promise<unknown> {
  return showDialog(() => <WebViewAware>{content}</WebViewAware>, { width, dialogHeight: height });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
