import { config } from '../config';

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

function safeChatSendUrl(): string {
  try {
    return config.chatSendUrl;
  } catch {
    return '';
  }
}
