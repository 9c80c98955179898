// Test helpers: a fetch that records every request's method, address and
// headers, and an in-memory session store.
export interface RecordedRequest {
  method: string;
  url: URL;
  headers: Headers;
}

export function recordingFetch(): { fetch: typeof fetch; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const wrapped: typeof fetch = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    requests.push({ method: request.method, url: new URL(request.url), headers: new Headers(request.headers) });
    return fetch(input as RequestInfo, init);
  };
  return { fetch: wrapped, requests };
}

// The session store of the client: the preferences' in-memory twin.
export { MemoryPreferences as MemorySessionStorage } from '@/pendra_kit/platform/preferences_memory';
