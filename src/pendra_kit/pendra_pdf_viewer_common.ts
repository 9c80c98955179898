// Shared by the native and browser forms of the PDF viewer.
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PendraTheme } from './theme';

export const PDF_CANNOT_BE_SHOWN = "Impossible d'afficher ce document.";

/** In place of a document that cannot be fetched or drawn. */
export function PdfFailure() {
  const theme = PendraTheme.of();
  return createElement(
    View,
    { style: styles.failure, testID: 'pdf-echec' },
    createElement(Text, { style: [theme.bodyMedium, { color: theme.secondaryText, textAlign: 'center' }] }, PDF_CANNOT_BE_SHOWN),
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});

export interface PendraPdfViewerProps {
  /** The file's address; an empty text shows an empty box. */
  networkPath: string;
  /** Unbounded (undefined or Infinity) fills the parent. */
  width?: number;
  height?: number;
  horizontalScroll?: boolean;
  /** Room above the first page, where a control floats over the viewer (0 unless given). */
  topInset?: number;
}

export function boxStyle(width?: number, height?: number) {
  return {
    width: width === undefined || !Number.isFinite(width) ? ('100%' as const) : width,
    height: height === undefined || !Number.isFinite(height) ? ('100%' as const) : height,
  };
}

/** Reads a PDF's bytes from its address; a status outside 200–299 is a failure. */
export async function fetchPdfBytes(url: string, signal?: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`PDF request failed with status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export type PdfLoadState<D> = { loading: true } | { loading: false; document: D | null } | { loading: false; failed: true };

/**
 * Loads the document of `networkPath` when first shown and again whenever the
 * address changes. A load that fails (no answer, an error status, bytes that
 * are not a PDF) ends in `failed`.
 */
export function usePdfDocument<D>(networkPath: string, open: (bytes: Uint8Array) => Promise<D>): PdfLoadState<D> {
  const [state, setState] = useState<{ path: string; value: PdfLoadState<D> }>({ path: networkPath, value: { loading: true } });
  if (state.path !== networkPath) setState({ path: networkPath, value: { loading: true } });
  useEffect(() => {
    let alive = true;
    const controller = new AbortController();
    (async () => {
      const document = networkPath === '' ? null : await open(await fetchPdfBytes(networkPath, controller.signal));
      if (alive) setState({ path: networkPath, value: { loading: false, document } });
    })().catch((e: unknown) => {
      if (!alive) return;
      console.warn('PDF could not be loaded:', e instanceof Error ? e.message : e);
      setState({ path: networkPath, value: { loading: false, failed: true } });
    });
    return () => {
      alive = false;
      controller.abort();
    };
    // `open` is a module-level function at every caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [networkPath]);
  return state.value;
}
