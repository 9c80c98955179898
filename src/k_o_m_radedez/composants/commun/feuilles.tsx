// Opening the bottom sheets and dialogs of these screens: a fixed-size box,
// wrapped so that it receives touches over a web view.
import React from 'react';

import { showDialog, showModalBottomSheet, WebViewAware } from '@/pendra_kit/overlay';

export interface SheetOptions {
  /** A tap on the barrier closes it. Default true. */
  dismissible?: boolean;
  /** Dragging it down closes it. Default true. */
  enableDrag?: boolean;
}

/**
 * A modal sheet whose content is `height` high (less the keyboard's room
 * when it is open); resolves when it has closed.
 */
export function openSheet(height: number, content: React.ReactNode, options: SheetOptions = {}): Promise<unknown> {
  return showModalBottomSheet(() => <WebViewAware>{content}</WebViewAware>, {
    dismissible: options.dismissible ?? true,
    enableDrag: options.enableDrag ?? true,
    height,
  });
}

/** A centred dialog of a fixed box, narrowed only to a narrower screen; a tap on the barrier dismisses it. */
export function openDialog(width: number, height: number, content: React.ReactNode): Promise<unknown> {
  return showDialog(() => <WebViewAware>{content}</WebViewAware>, { width, dialogHeight: height });
}
