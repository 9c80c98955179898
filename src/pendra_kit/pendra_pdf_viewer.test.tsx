/*
 * Renders the Android viewer against a fake web view and a fake fetch, first with one address and
 * then with another. Each mounted web view gets its own list of injected scripts, so the lists
 * show which page received which drawing call. No HTML runs here: the test plays the page's part
 * by firing the 'ready' and 'rendered' messages itself, in the order the viewer waits for them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { bytesToBase64, PendraPdfViewer } from './pendra_pdf_viewer';

// A web view that records the scripts injected into each page it shows.
const injected: string[][] = [];
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const ReactLib = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = ReactLib.forwardRef((props: object, ref: unknown) => {
    // The state initialiser runs once per mount, so a plain rerender keeps the same list while a
    // web view mounted under a new key adds another.
    const [scripts] = ReactLib.useState(() => {
      const list: string[] = [];
      injected.push(list);
      return list;
    });
    ReactLib.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => scripts.push(js) }));
    // The props go onto a plain View, which keeps testID findable and lets fireEvent reach
    // onMessage.
    return ReactLib.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView };
});

const FILES: Record<string, number[]> = {
  'https://x/a.pdf': [37, 80, 68, 70, 1],
  'https://x/b.pdf': [37, 80, 68, 70, 2, 3],
};

describe('PendraPdfViewer (Android form) with one document after another', () => {
  const realFetch = global.fetch;
  beforeEach(() => {
    injected.length = 0;
    global.fetch = jest.fn(async (url: string) => ({
      ok: true,
      status: 200,
      arrayBuffer: async () => new Uint8Array(FILES[url]).buffer,
    })) as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  const drawCall = (url: string) => `window.renderPdf(${JSON.stringify(bytesToBase64(new Uint8Array(FILES[url])))});true;`;

  async function showAndDraw(url: string) {
    const pages = await screen.findByTestId('pdf-pages');
    // Held by reference, so scripts pushed after this point show up in the same list.
    const scripts = injected[injected.length - 1];
    // Nothing is sent before the new page says it is ready.
    expect(scripts).toEqual([]);
    expect(screen.getByTestId('pdf-drawing')).toBeTruthy();
    await fireEvent(pages, 'message', { nativeEvent: { data: 'ready' } });
    expect(scripts).toEqual([drawCall(url)]);
    await fireEvent(pages, 'message', { nativeEvent: { data: 'rendered' } });
    expect(screen.queryByTestId('pdf-drawing')).toBeNull();
  }

  it('draws the second document in its own page once that page is ready', async () => {
    const { rerender } = await render(<PendraPdfViewer networkPath="https://x/a.pdf" />);
    await showAndDraw('https://x/a.pdf');
    await rerender(<PendraPdfViewer networkPath="https://x/b.pdf" />);
    await showAndDraw('https://x/b.pdf');
    // Two lists mean the web view was mounted afresh, and the first still holding one script means
    // the second document never went to the old page.
    expect(injected).toHaveLength(2);
    expect(injected[0]).toEqual([drawCall('https://x/a.pdf')]);
  });
});
