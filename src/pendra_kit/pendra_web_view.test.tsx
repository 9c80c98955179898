/*
 * Checks the link rules of the web view, the props it hands to the native view, and how the PDF
 * viewer moves between its empty, loading, drawn and failed states. The link rules are called as
 * plain functions, with the site and chat addresses given as arguments or through environment
 * variables. The viewer is rendered for real, while `global.fetch` is replaced by a stub in each
 * test, so no request leaves the process. Its later failures are triggered by sending the rendered
 * page's message event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { bytesToBase64, PendraPdfViewer } from './pendra_pdf_viewer';
import { isChatSendLink, isWithinSite, PendraWebView, shouldLoadInWebView } from './pendra_web_view';

describe('PendraWebView', () => {
  it.each([
    ['https://wa.me/send?phone=2250700000000', true],
    ['https://wa.me/2250700000000?text=Bonjour', true],
    ['https://wa.me/other', false],
    ['https://www.institut-orvane.example/contact', false],
    ['http://wa.me/send?phone=1', false],
  ])('%s is a chat link: %s', (url, expected) => {
    // Passing the chat address explicitly keeps the configuration out of the result. The second
    // row matches as a prefix of that address, the first through its origin plus "/send?phone";
    // the http row fails because the origin includes the scheme.
    expect(isChatSendLink(url, 'https://wa.me/2250700000000')).toBe(expected);
  });

  it('opens chat links outside and cancels them, loads the site\'s own pages, sends other sites to the browser', () => {
    // The stub has to return a promise, since `shouldLoadInWebView` chains `.catch` on whatever
    // the opener gives back.
    const open = jest.fn().mockResolvedValue(true);
    const saved = [process.env.EXPO_PUBLIC_CHAT_SEND_URL, process.env.EXPO_PUBLIC_WEBSITE_URL];
    // Default arguments are evaluated at each call, so both addresses must be set before the first
    // `shouldLoadInWebView`.
    process.env.EXPO_PUBLIC_CHAT_SEND_URL = 'https://wa.me/2250700000000';
    process.env.EXPO_PUBLIC_WEBSITE_URL = 'https://www.institut-orvane.example/';
    const chat = 'https://wa.me/send?phone=2250700000000&text=Bonjour';
    expect(shouldLoadInWebView(chat, open)).toBe(false);
    expect(open).toHaveBeenCalledWith(chat);
    expect(shouldLoadInWebView('https://www.institut-orvane.example/contact?x=1', open)).toBe(true);
    expect(shouldLoadInWebView('about:blank', open)).toBe(true);
    // Still one call, from the chat link: neither the site's page nor about:blank reached the
    // opener.
    expect(open).toHaveBeenCalledTimes(1);
    expect(shouldLoadInWebView('https://example.org/page', open)).toBe(false);
    expect(open).toHaveBeenLastCalledWith('https://example.org/page');
    [process.env.EXPO_PUBLIC_CHAT_SEND_URL, process.env.EXPO_PUBLIC_WEBSITE_URL] = saved;
  });

  it.each([
    ['https://www.institut-orvane.example/', true],
    ['HTTPS://WWW.Institut-Orvane.example/a/b', true],
    // The same host with or without "www.", over http or https.
    ['http://www.institut-orvane.example/', true],
    ['https://institut-orvane.example/inscriptions', true],
    ['http://institut-orvane.example', true],
    ['https://www.institut-orvane.example:443/a', true],
    ['https://www.institut-orvane.example:8443/a', false],
    ['https://www2.institut-orvane.example/', false],
    ['https://blog.institut-orvane.example/', false],
    ['https://wwwinstitut-orvane.example/', false],
    ['https://www.institut-orvane.example.evil.test/', false],
    ['https://www.institut-orvane.example@evil.test/', false],
    ['https://evil.test/?https://www.institut-orvane.example/', false],
    ['ftp://www.institut-orvane.example/', false],
    ['mailto:contact@institut-orvane.example', false],
    ['about:blank', true],
  ])('%s stays inside the view: %s', (url, expected) => {
    expect(isWithinSite(url, 'https://www.institut-orvane.example/')).toBe(expected);
    // The site may be configured without "www." or over http: the same answers.
    expect(isWithinSite(url, 'http://institut-orvane.example')).toBe(expected);
  });

  it('loads the address with scripts on and media waiting for the user', async () => {
    await render(<PendraWebView content="https://example.org/" width={320} height={640} />);
    const view = screen.getByTestId('pendra-web-view');
    expect(view.props.source).toEqual({ uri: 'https://example.org/' });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(true);
    // Without a message handler or injected script, the page gets no channel to the app.
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(view.props.onMessage).toBeUndefined();
  });
});

describe('PendraPdfViewer (Android form)', () => {
  // Tests assign `global.fetch` directly, which Jest's own mock restoring would not undo, so the
  // original is kept here and put back even after a failed test.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('shows an empty box for an empty address', async () => {
    global.fetch = jest.fn();
    await render(<PendraPdfViewer networkPath="" />);
    expect(await screen.findByTestId('pdf-empty')).toBeTruthy();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('loads once per address and again when the address changes', async () => {
    // The four bytes spell "%PDF".
    const fetchMock = jest.fn().mockResolvedValue({ ok: true, status: 200, arrayBuffer: async () => new Uint8Array([37, 80, 68, 70]).buffer });
    global.fetch = fetchMock as unknown as typeof fetch;
    const { rerender } = await render(<PendraPdfViewer networkPath="https://x/a.pdf" />);
    expect(await screen.findByTestId('pdf-pages')).toBeTruthy();
    await rerender(<PendraPdfViewer networkPath="https://x/a.pdf" />);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await rerender(<PendraPdfViewer networkPath="https://x/b.pdf" />);
    expect(await screen.findByTestId('pdf-pages')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(fetchMock.mock.calls[1][0]).toBe('https://x/b.pdf');
  });

  // The answers are functions so that the rejected promise is created only when fetch is called,
  // not while the table is built, where nothing would handle it.
  it.each<[string, () => Promise<unknown>]>([
    ['an error status', async () => ({ ok: false, status: 404 })],
    ['no answer', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('replaces its ring with the failure when the file gets %s', async (_case, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    await render(<PendraPdfViewer networkPath="https://x/missing.pdf" />);
    expect(await screen.findByText("Impossible d'afficher ce document.")).toBeTruthy();
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    // Comparing the whole call list also proves that exactly one warning was logged, with text
    // rather than an Error object as its detail.
    expect(warn.mock.calls).toEqual([['PDF could not be loaded:', expect.any(String)]]);
    warn.mockRestore();
  });

  it.each(['invalid', 'failed'])('replaces its ring with the failure when its page says %s', async (message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The download itself succeeds with bytes that are no PDF ("<h"), so the failure can come only
    // from the page's message below.
    global.fetch = jest.fn().mockResolvedValue({ ok: true, status: 200, arrayBuffer: async () => new Uint8Array([60, 104]).buffer }) as unknown as typeof fetch;
    await render(<PendraPdfViewer networkPath="https://x/not-a-pdf" />);
    const pages = await screen.findByTestId('pdf-pages');
    expect(screen.getByTestId('pdf-drawing')).toBeTruthy();
    await fireEvent(pages, 'message', { nativeEvent: { data: message } });
    expect(screen.getByText("Impossible d'afficher ce document.")).toBeTruthy();
    expect(screen.queryByTestId('pdf-drawing')).toBeNull();
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
    expect(warn.mock.calls).toEqual([[`PDF could not be drawn: ${message}`]]);
    warn.mockRestore();
  });

  // The rows cover each padding case: one leftover byte gives "==", two give "=", and a full group
  // none. In the last row 255, 0, 128 splits into 63, 48, 2, 0, hence "/wCA", and the leftover 1
  // gives "AQ==".
  it.each([
    [[], ''],
    [[77], 'TQ=='],
    [[77, 97], 'TWE='],
    [[77, 97, 110], 'TWFu'],
    [[255, 0, 128, 1], '/wCAAQ=='],
  ])('base64 of %j is %s', (bytes, expected) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(expected);
  });
});
