// The advert carousel of the home drawer: pages 0.7 of the width, the centre
// one enlarged, turning every 4800 ms (stopped while touched), endless both ways.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, type LayoutChangeEvent, type ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { SheetScrollView } from '@/pendra_kit/drag_dismiss';
import { pushExpandedImage } from '@/pendra_kit/pendra_expanded_image_view';
import { usePendraTheme } from '@/pendra_kit/theme';
import { PendraHero } from '@/pendra_kit/hero';
import type { AccueilModel } from './accueil_model';
import { initialCarouselPage } from './accueil_model';

export const AUTOPLAY_MS = 4800;
/** How long an automatic move to the next page lasts (linear). */
export const PAGE_MOVE_MS = 800;
/** The side pages are smaller than the centre one by this part. */
export const ENLARGE_FACTOR = 0.25;
const VIEWPORT_FRACTION = 0.7;
/** How long a cancelled touch waits for the strip's drag to start before it counts as lifted. */
export const CANCEL_DRAG_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// With two adverts or more the strip holds a copy of the last advert before
// the first and copies of the first two after the last, so that it goes on
// past either end; at rest on a copy it jumps, unseen, to the advert itself.

/** The advert shown in slot `slot` of a strip of `n` adverts. */
export function advertOfSlot(slot: number, n: number): number {
  if (n < 2) return Math.min(Math.max(0, slot), Math.max(0, n - 1));
  return (((slot - 1) % n) + n) % n;
}

export function CarrouselPubs({ images, model }: { images: string[]; model: AccueilModel }) {
  const theme = usePendraTheme();
  const n = images.length;
  const looping = n >= 2;
  // Slot of advert i: i + 1 when looping (slot 0 is a copy of the last advert).
  const slotOf = (i: number) => (looping ? i + 1 : i);
  const slots = looping ? [n - 1, ...images.map((_, i) => i), 0, 1 % n] : images.map((_, i) => i);
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState(false);
  const [page, setPage] = useState(() => Math.min(model.carouselPage ?? initialCarouselPage(n), Math.max(0, n - 1)));
  const pageWidth = width * VIEWPORT_FRACTION;

  // The strip's scroll position: drives the pages' scale, and tells the page a drag ends on.
  const [scrollX] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  // The automatic move: a linear 800 ms ride of the scroll position.
  const [driver] = useState(() => new Animated.Value(0));
  const move = useRef<Animated.CompositeAnimation | null>(null);
  const dragging = useRef(false);
  const latest = useRef({ page, pageWidth, n });
  useEffect(() => {
    latest.current = { page, pageWidth, n };
  });

  const place = (x: number) => {
    offset.current = x;
    scrollX.setValue(x);
    scroll.current?.scrollTo({ x, animated: false });
  };
  const stopMove = () => {
    move.current?.stop();
    move.current = null;
  };
  useEffect(() => {
    const id = driver.addListener(({ value }) => place(value));
    return () => {
      driver.removeListener(id);
      stopMove();
    };
    // place reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [driver]);

  // Once the width is known, the strip starts on its page without moving.
  const placed = useRef(false);
  useEffect(() => {
    if (pageWidth <= 0 || placed.current) return;
    placed.current = true;
    place(slotOf(latest.current.page) * pageWidth);
    // place and slotOf read refs and the advert count only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  /**
   * The strip came to rest at `x`: its page is the advert there; resting on a
   * copy, it jumps to the advert itself, which looks the same.
   */
  const rest = (x: number, jump = true) => {
    const { pageWidth: w, n: count } = latest.current;
    if (w <= 0 || count === 0) return;
    const slot = Math.round(x / w);
    const advert = advertOfSlot(slot, count);
    setPage(advert);
    const home = count < 2 ? advert : advert + 1;
    if (jump && slot !== home && Math.abs(x - slot * w) < 1) place(home * w);
  };

  // Automatic play, stopped while a finger is on the strip. It always moves
  // on to the right: after the last advert, its copy of the first.
  useEffect(() => {
    if (touched || n < 2 || pageWidth <= 0) return;
    const timer = setInterval(() => {
      const { page: current, pageWidth: w, n: count } = latest.current;
      setPage((current + 1) % count);
      stopMove();
      // Still on a copy (a drag that ended without momentum): onto the advert itself first.
      if (Math.abs(offset.current - Math.round(offset.current / w) * w) < 1 && advertOfSlot(Math.round(offset.current / w), count) === current) {
        place((current + 1) * w);
      }
      const target = (current + 2) * w;
      driver.setValue(offset.current);
      const ride = Animated.timing(driver, { toValue: target, duration: PAGE_MOVE_MS, easing: Easing.linear, useNativeDriver: false });
      move.current = ride;
      ride.start(({ finished }) => {
        if (move.current === ride) move.current = null;
        if (finished) rest(target);
      });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
    // rest reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [touched, n, pageWidth, driver]);
  useEffect(() => model.rememberCarouselPage(page), [model, page]);

  // A touch that stopped an automatic move half-way, and no drag since.
  const interrupted = useRef(false);
  const press = () => {
    interrupted.current = move.current !== null;
    stopMove();
    setTouched(true);
  };
  // The play goes on once the finger is lifted: at the touch's end, or at the
  // end of a drag. Android cancels the touch when the strip takes the drag, with
  // the finger still down, and the drag's start follows at once: that cancel
  // changes nothing. A cancel that no drag of the strip follows (a scroll view
  // around it took the touch) ends the touch as a lift would.
  const release = () => setTouched(false);
  const cancelWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopCancelWait = () => {
    if (cancelWait.current !== null) clearTimeout(cancelWait.current);
    cancelWait.current = null;
  };
  useEffect(() => stopCancelWait, []);
  const cancelled = () => {
    stopCancelWait();
    if (dragging.current) return;
    cancelWait.current = setTimeout(() => {
      cancelWait.current = null;
      if (!dragging.current) release();
    }, CANCEL_DRAG_MS);
  };
  const lifted = () => {
    if (dragging.current) return;
    release();
    // A tap that stopped an automatic move half-way: onto the nearest page.
    const w = latest.current.pageWidth;
    if (interrupted.current && w > 0) {
      interrupted.current = false;
      const x = Math.round(offset.current / w) * w;
      place(x);
      rest(x);
    }
  };
  const onScroll = (e: ScrollEvent) => {
    offset.current = e.nativeEvent.contentOffset.x;
    scrollX.setValue(offset.current);
  };

  if (n === 0) return <View style={styles.strip} testID="carrousel-vide" />;
  return (
    <View style={styles.strip} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="carrousel-pubs">
      {width > 0 ? (
        // In the drawer its scrolling waits for the drawer's drag to fail, as its list's does.
        <SheetScrollView
          ref={scroll}
          testID="carrousel-defilement"
          horizontal
          snapToInterval={pageWidth}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onTouchStart={() => {
            stopCancelWait();
            press();
          }}
          onTouchEnd={lifted}
          onTouchCancel={cancelled}
          onScrollBeginDrag={() => {
            stopCancelWait();
            dragging.current = true;
            press();
          }}
          onScrollEndDrag={(e: ScrollEvent) => {
            dragging.current = false;
            release();
            // The strip may still be moving on: it jumps off a copy once at rest.
            rest(e.nativeEvent.contentOffset.x, false);
          }}
          onMomentumScrollEnd={(e: ScrollEvent) => rest(e.nativeEvent.contentOffset.x)}
          contentContainerStyle={{ paddingRight: width - pageWidth }}
        >
          {slots.map((i, slot) => {
            const uri = images[i];
            const scale = scrollX.interpolate({
              inputRange: [(slot - 1) * pageWidth, slot * pageWidth, (slot + 1) * pageWidth],
              outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
              extrapolate: 'clamp',
            });
            return (
              <View
                key={slot}
                style={[styles.slot, { width: pageWidth }]}
                // The copies at the ends are not read out a second time.
                importantForAccessibility={slot === slotOf(i) ? 'auto' : 'no-hide-descendants'}
                accessibilityElementsHidden={slot !== slotOf(i)}
                testID={slot === slotOf(i) ? undefined : 'copie-publicite'}
              >
                <Animated.View style={{ transform: [{ scale }] }}>
                  <Pressable
                    accessibilityRole="imagebutton"
                    accessibilityLabel={`Publicité ${i + 1}`}
                    accessibilityState={{ selected: slot === slotOf(i) && i === page }}
                    onPress={() => void pushExpandedImage(uri)}
                    style={[styles.page, { borderColor: theme.primaryBackground }]}
                  >
                    <PendraHero tag={uri} style={styles.image}>
                      <Image source={{ uri }} style={styles.image} resizeMode="cover" />
                    </PendraHero>
                  </Pressable>
                </Animated.View>
              </View>
            );
          })}
        </SheetScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 140 },
  slot: { height: 140, alignItems: 'center', justifyContent: 'center' },
  page: { width: 200, height: 180, borderWidth: 2, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
