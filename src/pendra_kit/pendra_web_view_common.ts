import { config } from '@/config';

export interface PendraWebViewProps {
  /** The page's address. */
  content: string;
  width?: number;
  height?: number;
  bypass?: boolean;
  horizontalScroll?: boolean;
  verticalScroll?: boolean;
  html?: boolean;
}

/** Identity of one web view: a change of any argument gives a fresh view. */
export function webViewKey(p: PendraWebViewProps): string {
  return [p.content, p.width, p.height, !!p.bypass, !!p.horizontalScroll, !!p.verticalScroll, !!p.html].map(String).join('|');
}

/**
 * Whether an address is the chat service's send link: the configured link
 * itself, or its service's address followed by "/send?phone".
 */
export function isChatSendLink(url: string, chatSendUrl: string = safeChatSendUrl()): boolean {
  if (!chatSendUrl) return false;
  if (url.startsWith(chatSendUrl)) return true;
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(chatSendUrl)?.[0];
  return origin !== undefined && url.startsWith(`${origin}/send?phone`);
}

/** The scheme and host of an http(s) address, lower-cased; null for any other address. */
export function webOrigin(url: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(url);
  return m ? `${m[1]}://${m[2]}`.toLowerCase() : null;
}

/**
 * The site an http(s) address belongs to: its host, lower-cased, without a
 * leading "www." and without the scheme's own port (so http and https of
 * one host are one site); null for any other address or one with a user part.
 */
export function siteHost(url: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(url);
  if (!m || m[2].includes('@')) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase().replace(/\.$/, '');
  host = host.replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return host.replace(/^www\./, '');
}

/**
 * Whether a navigation stays inside the view: an address of the
 * organisation's web site (its host, with or without "www.", over http or
 * https), or one that is not a web address at all (about:blank, data:).
 */
export function isWithinSite(url: string, siteUrl: string = safeWebsiteUrl()): boolean {
  if (webOrigin(url) === null) return !/^[a-z][a-z0-9+.-]*:/i.test(url) || /^(about|data|blob):/i.test(url);
  const host = siteHost(url);
  const site = siteHost(siteUrl);
  return host !== null && site !== null && host === site;
}

function safeWebsiteUrl(): string {
  try {
    return config.websiteUrl;
  } catch {
    return '';
  }
}

function safeChatSendUrl(): string {
  try {
    return config.chatSendUrl;
  } catch {
    return '';
  }
}
