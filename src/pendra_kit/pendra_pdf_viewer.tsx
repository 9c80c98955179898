// PDF viewer on Android: the app reads the file (the platform's HTTP stack
// checks TLS certificates) and hands its bytes to a local page in a web view,
// where the bundled pdf.js draws every page. The page loads nothing from the
// network.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, WebViewMessageEvent } from 'react-native-webview';

import { boxStyle, PdfFailure, PendraPdfViewerProps, usePdfDocument } from './pendra_pdf_viewer_common';
import { bytesToBase64 } from './platform/base64';

export { bytesToBase64 } from './platform/base64';

export type { PendraPdfViewerProps } from './pendra_pdf_viewer_common';

/**
 * React Native reads eight-digit hex as red, green, blue, alpha, so the last pair, E8, makes the
 * ring about 91% opaque.
 */
const RING_COLOR = '#1A2751E8';

/** Inline text safe inside a script element. */
function scriptLiteral(text: string): string {
  // JSON.stringify supplies the quotes and escapes. Writing "</" as "<\/" leaves the string's
  // value unchanged for JavaScript, but keeps a closing script tag inside the text from ending the
  // element early.
  return JSON.stringify(text).replace(/<\//g, '<\\/').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * Holds the page without any inset. Each viewer puts its own topInset into a copy, so one cached
 * text serves them all.
 */
let cachedHtml: string | null = null;

/** The viewer page: pdf.js from the app bundle, pages drawn into canvases. */
export function viewerHtml(): string {
  if (cachedHtml) return cachedHtml;
  // Loaded on first use: the sources are large.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { pdfjsLibSource, pdfjsWorkerSource } = require('./pendra_pdf_viewer_pdfjs.generated') as {
    pdfjsLibSource: string;
    pdfjsWorkerSource: string;
  };
  // The page posts "ready" only after window.renderPdf is assigned, so the app must wait for it
  // before calling. Canvases are drawn at device resolution and shown at full width: with a width
  // of 400, a ratio of 2 and a PDF page 500 wide, the scale is 1.6 and the canvas gets 800 pixels.
  // A page that fails to draw keeps a blank canvas 1.414 times as high as wide, and the loop goes
  // on, so "rendered" is still posted.
  cachedHtml = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;padding:0;background:#FFFFFF}canvas{display:block;width:100%;margin:0}
.page{position:relative;width:100%}</style></head><body><div id="pages"></div>
<script type="module">
const post = (m) => window.ReactNativeWebView && window.ReactNativeWebView.postMessage(m);
try {
  const lib = URL.createObjectURL(new Blob([${scriptLiteral(pdfjsLibSource)}], { type: 'text/javascript' }));
  const worker = URL.createObjectURL(new Blob([${scriptLiteral(pdfjsWorkerSource)}], { type: 'text/javascript' }));
  const pdfjs = await import(lib);
  pdfjs.GlobalWorkerOptions.workerSrc = worker;
  window.renderPdf = async (b64) => {
    try {
      const raw = atob(b64);
      const data = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) data[i] = raw.charCodeAt(i);
      let doc;
      try {
        doc = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
      } catch (e) {
        post('invalid');
        return;
      }
      const pages = document.getElementById('pages');
      pages.textContent = '';
      const width = document.body.clientWidth || window.innerWidth;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n++) {
        const canvas = document.createElement('canvas');
        pages.appendChild(canvas);
        try {
          const page = await doc.getPage(n);
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          await page.render({ canvas, viewport }).promise;
        } catch (e) {
          canvas.style.height = Math.round(width * 1.414) + 'px';
        }
      }
      post('rendered');
    } catch (e) {
      post('failed');
    }
  };
  post('ready');
} catch (e) {
  post('failed');
}
</script></body></html>`;
  return cachedHtml;
}

/**
 * Passes the bytes through, because parsing happens in the web view. Bytes that are not a PDF
 * therefore surface as the "invalid" message, not as the hook's failed state.
 */
async function openBytes(bytes: Uint8Array): Promise<Uint8Array> {
  return bytes;
}

export function PendraPdfViewer({ networkPath, width, height, topInset = 0 }: PendraPdfViewerProps) {
  const state = usePdfDocument(networkPath, openBytes);
  const webView = useRef<WebView>(null);
  const [ready, setReady] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const [unreadable, setUnreadable] = useState(false);
  // Null while loading, after a failed load and for an empty address; the branches below tell
  // these apart.
  const bytes = state.loading || 'failed' in state ? null : state.document;
  // A string pattern replaces only the first match, which is the div in the body, ahead of the
  // script text. A topInset of 56 gives padding-top:56px.
  const html = useMemo(() => (bytes ? viewerHtml().replace('<div id="pages">', `<div id="pages" style="padding-top:${topInset}px">`) : ''), [bytes, topInset]);

  // Another document gets a new web view: wait for its page before drawing.
  const [shownBytes, setShownBytes] = useState<Uint8Array | null>(null);
  // Compared by identity. Setting state during render makes React render again before the
  // children, so old flags never meet new bytes; storing the new bytes first ends the repeat.
  if (shownBytes !== bytes) {
    setShownBytes(bytes);
    setDrawn(false);
    setReady(false);
    setUnreadable(false);
  }

  useEffect(() => {
    // An injected script can carry only text, hence base64. The final "true;" gives it a plain end
    // value in place of the promise renderPdf returns.
    if (ready && bytes) webView.current?.injectJavaScript(`window.renderPdf(${JSON.stringify(bytesToBase64(bytes))});true;`);
  }, [ready, bytes]);

  const onMessage = (e: WebViewMessageEvent) => {
    const message = e.nativeEvent.data;
    if (message === 'ready') setReady(true);
    else if (message === 'rendered') setDrawn(true);
    else if (message === 'invalid' || message === 'failed') {
      // Bytes that are not a PDF document, or a viewer page that cannot draw.
      console.warn(`PDF could not be drawn: ${message}`);
      // Swaps the web view for the failure text until different bytes reset the flag.
      setUnreadable(true);
    }
  };

  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <View style={[styles.fill, styles.centre]}>
        <ActivityIndicator color={RING_COLOR} testID="pdf-loading" />
      </View>
    );
  } else if ('failed' in state || unreadable) {
    body = <PdfFailure />;
  } else if (!bytes) {
    // Reached only for an empty address, since loading and failure are handled above.
    body = <View style={styles.fill} testID="pdf-empty" />;
  } else {
    // The web view must be mounted to draw, so the ring lies over it and lets touches through. It
    // stays until the last page is done, though earlier pages may already show beneath.
    body = (
      <View style={styles.fill}>
        <WebView
          key={networkPath}
          ref={webView}
          testID="pdf-pages"
          source={{ html, baseUrl: 'about:blank' }}
          originWhitelist={['about:*']}
          javaScriptEnabled
          onMessage={onMessage}
          onShouldStartLoadWithRequest={(r) => r.url.startsWith('about:') || r.url.startsWith('blob:')}
          style={styles.fill}
        />
        {!drawn ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <ActivityIndicator color={RING_COLOR} testID="pdf-drawing" />
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={[boxStyle(width, height), styles.box]} testID="pendra-pdf-viewer">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
