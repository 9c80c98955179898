/*
 * Checks that backendAddress returns an explicit address whatever the page origin, and swaps
 * "same-origin" for the origin it is given.
 */
import { backendAddress } from './config';

test.each([
  ['an address', 'https://abc.supabase.co', 'http://127.0.0.1:8091', 'https://abc.supabase.co'],
  ['an address, no page origin', 'http://127.0.0.1:54321', undefined, 'http://127.0.0.1:54321'],
  ['same-origin in the browser', 'same-origin', 'http://127.0.0.1:8091', 'http://127.0.0.1:8091'],
])('backend address from %s', (_what, value, origin, expected) => {
  expect(backendAddress(value, origin)).toBe(expected);
});

// A file page reports its origin as the text "null", which is truthy and needs its own case.
test.each([
  ['outside the browser', undefined],
  ['from a file page', 'null'],
])('same-origin %s is refused clearly', (_what, origin) => {
  expect(() => backendAddress('same-origin', origin)).toThrow('EXPO_PUBLIC_SUPABASE_URL=same-origin needs the web build');
});
