// The advert carousel's automatic play: one page every 4800 ms, looping,
// stopped while a finger is on the strip and restarted when it is lifted,
// however the touch ends.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AccueilModel } from './accueil_model';
import { AUTOPLAY_MS, CarrouselPubs } from './carrousel_pubs';

const IMAGES = ['http://x/pub1.png', 'http://x/pub2.png', 'http://x/pub3.png'];

// Must be in place before the carousel renders, so that its interval is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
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

// With three adverts the turns run 1, 2, then (2 + 1) % 3 = 0.
test('starts on page 1 with several adverts and turns one page every 4800 ms, looping', async () => {
  const model = await renderCarousel();
  expect(shownPage()).toBe(1);
  await wait(AUTOPLAY_MS);
  expect(shownPage()).toBe(2);
  await wait(AUTOPLAY_MS);
  expect(shownPage()).toBe(0);
  expect(model.carouselPage).toBe(0);
});

test.each([
  ['touchEnd', 'a lifted finger'],
  ['touchCancel', 'a drag, which Android ends with a cancelled touch'],
  ['scrollEndDrag', 'the end of a drag'],
])('automatic play stops while touched and restarts after %s (%s)', async (end) => {
  await renderCarousel();
  const strip = screen.getByTestId('carrousel-defilement');
  await fireEvent(strip, 'touchStart', { nativeEvent: {} });
  await wait(AUTOPLAY_MS * 3);
  expect(shownPage()).toBe(1);

  // Only the drag's end reads the offset: 280 / 280 settles on page 1, so all three cases turn to
  // page 2 next.
  await fireEvent(strip, end, { nativeEvent: { contentOffset: { x: 280, y: 0 } } });
  await wait(AUTOPLAY_MS);
  expect(shownPage()).toBe(2);
});
