// The page's own time during sign-in: what is left of the tap-to-home time
// once the spans with a backend request in flight are taken out.
import { pageOwnTime, type Span } from './sign_in';

const span = (start: number, end: number): Span => ({ start, end });

test.each<[string, Span[], number, { total: number; afterLast: number }]>([
  ['no request', [], 100, { total: 100, afterLast: 100 }],
  ['one step after another', [span(10, 40), span(50, 80)], 100, { total: 40, afterLast: 20 }],
  // Parallel requests wait together: their overlap counts once.
  ['parallel and nested', [span(10, 60), span(20, 40), span(30, 70)], 100, { total: 40, afterLast: 30 }],
  ['unsorted, touching', [span(50, 90), span(10, 50)], 100, { total: 20, afterLast: 10 }],
  // Requests begun before the tap, or ending after the home showed, count within it only.
  ['cut at both ends', [span(-20, 10), span(90, 130)], 100, { total: 80, afterLast: 0 }],
  ['wholly outside', [span(-30, -10), span(120, 140)], 100, { total: 100, afterLast: 100 }],
])('%s', (_, spans, elapsed, expected) => {
  expect(pageOwnTime(spans, elapsed)).toEqual(expected);
});
