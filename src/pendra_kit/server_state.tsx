// Server state for the screens. Screens query while they build: each rebuild
// of a view sends its queries again under the same key, the rows shown stay
// until the answer arrives, and nothing is refetched on its own (no retries,
// no focus, reconnect or interval refetches). Writes go through useWrite.
import {
  QueryClient,
  QueryClientProvider,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import React, { useEffect, useRef } from 'react';

export function createQueryClient(options: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        ...(options.gcTime !== undefined ? { gcTime: options.gcTime } : {}),
        retry: false,
        staleTime: 0,
        refetchOnMount: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchInterval: false,
        // Offline is the backend's failure to report, not a reason to wait.
        networkMode: 'always',
      },
      mutations: {
        ...(options.gcTime !== undefined ? { gcTime: options.gcTime } : {}),
        retry: false,
        networkMode: 'always',
      },
    },
  });
}

/** The application's client; tests give each render a fresh one. */
export const appQueryClient = createQueryClient();

export function ServerStateProvider({ client = appQueryClient, children }: { client?: QueryClient; children: React.ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

export interface ScreenQuery<T> {
  data: T | undefined;
  /** The progress ring: no answer yet, or the last query failed. */
  showRing: boolean;
  error: unknown;
}

/**
 * One query of a view. `rebuild` is the view's rebuild count: each change of
 * it sends the query again (the mount sends the first one).
 */
export function useRebuildQuery<T>(
  key: readonly unknown[],
  query: () => Promise<T>,
  rebuild: number,
  options: { enabled?: boolean } = {},
): ScreenQuery<T> {
  const enabled = options.enabled ?? true;
  const result = useQuery({ queryKey: key as QueryKey, queryFn: query, enabled });
  const seen = useRef(rebuild);
  const { refetch } = result;
  useEffect(() => {
    if (seen.current === rebuild) return;
    seen.current = rebuild;
    if (enabled) void refetch();
  }, [rebuild, enabled, refetch]);
  return {
    data: result.data,
    showRing: result.data === undefined || result.isError,
    error: result.error,
  };
}

/** Asks the views showing queries under these key prefixes to query again. */
export function rebuildQueries(keys: readonly (readonly unknown[])[], client: QueryClient = appQueryClient): void {
  for (const queryKey of keys) void client.invalidateQueries({ queryKey: queryKey as QueryKey });
}

export type WriteResult<T> = { ok: true; value: T } | { ok: false; error: unknown; busy?: true };

export interface WriteOptions<T> {
  /** Key prefixes of the queries to send again after a success. */
  rebuild?: readonly (readonly unknown[])[];
  onSuccess?: (value: T) => void;
}

/**
 * The one way to write. `run` never throws: a failure comes back as
 * `{ ok: false }` (logged), and a second call while one is running is
 * refused with `busy`, so a double tap makes one write.
 */
export function useWrite<A extends unknown[], T>(
  write: (...args: A) => Promise<T>,
  options: WriteOptions<T> = {},
): { run: (...args: A) => Promise<WriteResult<T>>; pending: boolean } {
  const client = useQueryClient();
  const running = useRef(false);
  // The observer takes the latest function on every render.
  const mutation = useMutation<T, unknown, A>({ mutationFn: (args) => write(...args) });
  const { mutateAsync } = mutation;
  const { rebuild, onSuccess } = options;
  const run = async (...args: A): Promise<WriteResult<T>> => {
    if (running.current) return { ok: false, error: new Error('A write is already running'), busy: true };
    running.current = true;
    try {
      const value = await mutateAsync(args);
      if (rebuild) rebuildQueries(rebuild, client);
      onSuccess?.(value);
      return { ok: true, value };
    } catch (error) {
      console.warn(`Write failed: ${describe(error)}`);
      return { ok: false, error };
    } finally {
      running.current = false;
    }
  };
  return { run, pending: mutation.isPending };
}

function describe(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}
