// Opening the bottom sheets and dialogs of these screens: a box of a fixed
// height (or a share of the window's), wrapped so that it receives touches
// over a web view.
import React from 'react';
import { useWindowDimensions, View } from 'react-native';

import { showDialog, showModalBottomSheet, WebViewAware, type OverlayOptions } from '@/pendra_kit/overlay';
import { UnfocusOnTap } from '@/pendra_kit/unfocus_on_tap';

/** So many points high, or that share of the window's height. */
export type HauteurFeuille = number | { ratio: number };

export interface SheetOptions extends OverlayOptions {
  /** A tap outside any field drops the keyboard. */
  unfocusOnTap?: boolean;
}

/** The sheet's box. */
export function BoiteFeuille({ height, unfocusOnTap, children }: { height: HauteurFeuille; unfocusOnTap?: boolean; children: React.ReactNode }) {
  const window = useWindowDimensions();
  const style = { height: typeof height === 'number' ? height : window.height * height.ratio };
  return unfocusOnTap ? <UnfocusOnTap style={style}>{children}</UnfocusOnTap> : <View style={style}>{children}</View>;
}

/** A modal sheet of that height; resolves with what it closed with. A tap on the barrier closes it unless `dismissible` is false. */
export function openSheet(height: HauteurFeuille, content: React.ReactNode, { unfocusOnTap, ...options }: SheetOptions = {}): Promise<unknown> {
  return showModalBottomSheet(
    () => (
      <WebViewAware>
        <BoiteFeuille height={height} unfocusOnTap={unfocusOnTap}>
          {content}
        </BoiteFeuille>
      </WebViewAware>
    ),
    { ...options, dismissible: options.dismissible ?? true },
  );
}

/** A centred dialog of a fixed box; a tap on the barrier dismisses it. */
export function openDialog(width: number, height: number, content: React.ReactNode): Promise<unknown> {
  return showDialog(() => (
    <WebViewAware>
      <View style={{ width, height, maxWidth: '100%' }}>{content}</View>
    </WebViewAware>
  ));
}
