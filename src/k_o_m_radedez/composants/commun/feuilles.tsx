// Opening the bottom sheets and dialogs of these screens: a fixed-size box,
// wrapped so that it receives touches over a web view.
import React from 'react';
import { View } from 'react-native';

import { showDialog, showModalBottomSheet, WebViewAware } from '@/pendra_kit/overlay';

/** A modal sheet whose content is `height` high; resolves when it has closed. */
export function openSheet(height: number, content: React.ReactNode, options: { dismissible?: boolean } = {}): Promise<unknown> {
  return showModalBottomSheet(
    () => (
      <WebViewAware>
        <View style={{ height }}>{content}</View>
      </WebViewAware>
    ),
    { dismissible: options.dismissible ?? true },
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
