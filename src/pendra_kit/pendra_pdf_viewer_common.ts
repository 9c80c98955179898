// Shared by the native and browser forms of the PDF viewer.
import { useEffect, useState } from 'react';

export interface PendraPdfViewerProps {
  /** The file's address; an empty text shows an empty box. */
  networkPath: string;
  /** Unbounded (undefined or Infinity) fills the parent. */
  width?: number;
  height?: number;
  horizontalScroll?: boolean;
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

export type PdfLoadState<D> = { loading: true } | { loading: false; document: D | null };

/**
 * Loads the document of `networkPath` when first shown and again whenever the
 * address changes. A failed load leaves `loading` true (the ring stays).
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
      if (alive) console.warn('PDF could not be loaded:', e instanceof Error ? e.message : e);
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
