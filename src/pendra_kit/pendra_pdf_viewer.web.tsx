// PDF viewer in the browser: pdf.js draws each page into a canvas. pdf.js and
// its worker code are part of the app's own export, loaded with the first
// document, and run on the page's own thread: nothing is fetched from elsewhere.
import React, { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { PDFDocumentProxy } from 'pdfjs-dist';

import { boxStyle, PdfFailure, PendraPdfViewerProps, usePdfDocument } from './pendra_pdf_viewer_common';

export type { PendraPdfViewerProps } from './pendra_pdf_viewer_common';

const RING_COLOR = '#1A2751E8';

type PdfJs = typeof import('pdfjs-dist');
let pdfjsLoading: Promise<PdfJs> | undefined;

/** pdf.js and its worker code, loaded with the first document (a chunk of the app's own export). */
function loadPdfJs(): Promise<PdfJs> {
  pdfjsLoading ??= Promise.all([
    import('pdfjs-dist'),
    // @ts-expect-error the worker build ships no type declarations
    import('pdfjs-dist/build/pdf.worker.min.mjs'),
  ]).then(([pdfjs, pdfjsWorker]) => {
    // The worker's handler in this thread: pdf.js then needs no worker file.
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfjsWorker;
    return pdfjs;
  });
  pdfjsLoading.catch(() => {
    // A failed load (offline before the chunk came) is tried again with the next document.
    pdfjsLoading = undefined;
  });
  return pdfjsLoading;
}

async function openDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const pdfjs = await loadPdfJs();
  return pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
}

function PdfPage({ document, pageNumber, width }: { document: PDFDocumentProxy; pageNumber: number; width: number }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [state, setState] = useState<'loading' | 'drawn' | 'failed'>('loading');
  const [aspect, setAspect] = useState(1.414);

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    (async () => {
      const page = await document.getPage(pageNumber);
      const base = page.getViewport({ scale: 1 });
      if (cancelled) return;
      setAspect(base.height / base.width);
      const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = canvasRef.current;
      if (!canvas) return;
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      task = page.render({ canvas, viewport });
      await task.promise;
      if (!cancelled) setState('drawn');
    })().catch(() => {
      if (!cancelled) setState('failed');
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, pageNumber, width]);

  return (
    <View style={{ width, height: width * aspect }} testID={`pdf-page-${pageNumber}`}>
      {createElement('canvas', {
        ref: canvasRef,
        'aria-label': `Page ${pageNumber}`,
        style: { width: '100%', height: '100%', display: state === 'failed' ? 'none' : 'block' },
      })}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator color={RING_COLOR} />
        </View>
      ) : null}
    </View>
  );
}

export function PendraPdfViewer({ networkPath, width, height, topInset = 0 }: PendraPdfViewerProps) {
  const state = usePdfDocument(networkPath, openDocument);
  const [boxWidth, setBoxWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);

  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <View style={[styles.fill, styles.centre]}>
        <ActivityIndicator color={RING_COLOR} testID="pdf-loading" />
      </View>
    );
  } else if ('failed' in state) {
    body = <PdfFailure />;
  } else if (!state.document) {
    body = <View style={styles.fill} testID="pdf-empty" />;
  } else {
    const document = state.document;
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingTop: topInset }} testID="pdf-pages">
        {boxWidth > 0
          ? Array.from({ length: document.numPages }, (_, i) => (
              <PdfPage key={i} document={document} pageNumber={i + 1} width={boxWidth} />
            ))
          : null}
      </ScrollView>
    );
  }
  return (
    <View style={[boxStyle(width, height), styles.box]} onLayout={onLayout} testID="pendra-pdf-viewer">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
