// The advert carousel's automatic play: one page every 4800 ms, always moving
// on to the right and on past the last advert to the first, stopped while a
// finger is on the strip (a drag included) and restarted when it is lifted;
// and a drag past either end, which goes on to the advert at the other end.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { AccueilModel } from './accueil_model';
import { AUTOPLAY_MS, CANCEL_DRAG_MS, CarrouselPubs, PAGE_MOVE_MS } from './carrousel_pubs';

const IMAGES = ['http://x/pub1.png', 'http://x/pub2.png', 'http://x/pub3.png'];
// The strip is 400 wide: pages of 280. Slot 0 holds a copy of the last
// advert, slots 1 to 3 the adverts, slots 4 and 5 copies of the first two.
const PAGE = 280;

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/** Where the strip was put since the last call, in order. */
const placed = () => scrollTo.mock.calls.splice(0).map(([to]: [{ x: number }]) => to.x);

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Jest performs no layout, and the strip renders its pages only once it has a width, so the event
 * supplies one. A width of 400 gives pages of 0.7 × 400 = 280.
 */
async function renderCarousel() {
  const model = new AccueilModel();
  await render(<CarrouselPubs images={IMAGES} model={model} />);
  await fireEvent(screen.getByTestId('carrousel-pubs'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 140 } } });
  return model;
}

const shownPage = () => screen.getAllByRole('imagebutton').findIndex((p) => p.props.accessibilityState?.selected);

/**
 * Inside act, so the page change made by a timer is rendered before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const strip = () => screen.getByTestId('carrousel-defilement');
const scrolled = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

test('starts on page 1 with several adverts and turns one page every 4800 ms, looping', async () => {
  const model = await renderCarousel();
  expect(shownPage()).toBe(1);
  expect(placed()).toEqual([2 * PAGE]);
  await wait(AUTOPLAY_MS);
  expect(shownPage()).toBe(2);
  await wait(AUTOPLAY_MS);
  expect(shownPage()).toBe(0);
  expect(model.carouselPage).toBe(0);
});

test('after the last advert the automatic move goes on to the right, to the first, without rewinding', async () => {
  await renderCarousel();
  await wait(AUTOPLAY_MS + PAGE_MOVE_MS);
  expect(shownPage()).toBe(2);
  expect(placed().pop()).toBe(3 * PAGE);

  await wait(AUTOPLAY_MS - PAGE_MOVE_MS);
  await wait(PAGE_MOVE_MS);
  expect(shownPage()).toBe(0);
  const xs = placed();
  // 800 ms from the last advert to the copy of the first, moving right all the way...
  const ride = xs.slice(0, -1);
  expect(ride.length).toBeGreaterThan(2);
  expect(ride[ride.length - 1]).toBe(4 * PAGE);
  ride.forEach((x, i) => expect(x).toBeGreaterThanOrEqual(i === 0 ? 3 * PAGE : ride[i - 1]));
  // ...then, at rest on the copy, onto the first advert itself.
  expect(xs[xs.length - 1]).toBe(PAGE);

  // And on to the second, to the right again.
  await wait(AUTOPLAY_MS);
  expect(shownPage()).toBe(1);
  expect(Math.min(...placed())).toBeGreaterThanOrEqual(PAGE);
});

test.each([
  ['a tap', [['touchStart']], ['touchEnd']],
  // Android cancels the touch when the strip takes the drag, the finger still
  // down, and starts the drag at once.
  ['a drag', [['touchStart'], ['touchCancel', 'scrollBeginDrag']], ['scrollEndDrag', 'momentumScrollEnd']],
  ['a drag whose touch is cancelled later', [['touchStart'], ['scrollBeginDrag'], ['touchCancel']], ['scrollEndDrag']],
])('the play stays stopped through %s while the finger is down, and goes on once it is lifted', async (_, during, end) => {
  await renderCarousel();
  // Each group of events comes at once; the finger stays down a while after each.
  for (const events of during) {
    for (const event of events) await fireEvent(strip(), event, scrolled(2 * PAGE));
    await wait(AUTOPLAY_MS * 2);
    expect(shownPage()).toBe(1);
  }

  for (const event of end) await fireEvent(strip(), event, scrolled(2 * PAGE));
  expect(shownPage()).toBe(1);
  await wait(AUTOPLAY_MS);
  expect(shownPage()).toBe(2);
});

test('a touch cancelled with no drag of the strip (a scroll view around it took it) lets the play go on', async () => {
  await renderCarousel();
  await fireEvent(strip(), 'touchStart', scrolled(2 * PAGE));
  await fireEvent(strip(), 'touchCancel', scrolled(2 * PAGE));
  await wait(CANCEL_DRAG_MS);
  await wait(AUTOPLAY_MS);
  expect(shownPage()).toBe(2);
});

test.each([
  // from page, drag to slot → page shown, slot it rests on
  ['left past the last advert goes on to the first', 2, 4, 0, 1],
  ['right past the first advert goes on to the last', 0, 0, 2, 3],
])('a drag %s', async (_, from, slot, page, restsOn) => {
  const model = new AccueilModel();
  model.rememberCarouselPage(from);
  await render(<CarrouselPubs images={IMAGES} model={model} />);
  await fireEvent(screen.getByTestId('carrousel-pubs'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 140 } } });
  expect(shownPage()).toBe(from);
  expect(placed()).toEqual([(from + 1) * PAGE]);

  for (const event of ['touchStart', 'touchCancel', 'scrollBeginDrag']) await fireEvent(strip(), event, scrolled((from + 1) * PAGE));
  await fireEvent(strip(), 'scroll', scrolled(slot * PAGE));
  await fireEvent(strip(), 'scrollEndDrag', scrolled(slot * PAGE));
  await fireEvent(strip(), 'momentumScrollEnd', scrolled(slot * PAGE));
  expect(shownPage()).toBe(page);
  expect(placed()).toEqual([restsOn * PAGE]);

  // The play goes on from there, to the next advert.
  await wait(AUTOPLAY_MS + PAGE_MOVE_MS);
  const next = (page + 1) % IMAGES.length;
  expect(shownPage()).toBe(next);
  expect(placed().pop()).toBe((next + 1) * PAGE);
});

test.each([
  // part of the move done → slot it rests on, page shown
  [0.25, 2, 1],
  [0.75, 3, 2],
])('a tap that stops an automatic move %f of the way puts the strip on the nearest page', async (part, slot, page) => {
  await renderCarousel();
  await wait(AUTOPLAY_MS + PAGE_MOVE_MS * part);
  await fireEvent(strip(), 'touchStart', scrolled(0));
  placed();
  await fireEvent(strip(), 'touchEnd', scrolled(0));
  expect(placed()).toEqual([slot * PAGE]);
  expect(shownPage()).toBe(page);
});
