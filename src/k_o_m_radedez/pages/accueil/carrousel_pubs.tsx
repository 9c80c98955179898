// The advert carousel of the home drawer: pages 0.7 of the width, the centre
// one enlarged, turning every 4800 ms (stopped while touched), looping.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export function CarrouselPubs({ images, model }: { images: string[]; model: AccueilModel }) {
  const theme = usePendraTheme();
  const n = images.length;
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
  const latest = useRef({ page, pageWidth, n });
  useEffect(() => {
    latest.current = { page, pageWidth, n };
  });

  const stopMove = () => {
    move.current?.stop();
    move.current = null;
  };
  useEffect(() => {
    const id = driver.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
    return () => {
      driver.removeListener(id);
      stopMove();
    };
  }, [driver]);

  // Once the width is known, the strip starts on its page without moving.
  const placed = useRef(false);
  useEffect(() => {
    if (pageWidth <= 0 || placed.current) return;
    placed.current = true;
    offset.current = latest.current.page * pageWidth;
    scrollX.setValue(offset.current);
    scroll.current?.scrollTo({ x: offset.current, animated: false });
  }, [pageWidth, scrollX]);

  // Automatic play, stopped while a finger is on the strip.
  useEffect(() => {
    if (touched || n < 2 || pageWidth <= 0) return;
    const timer = setInterval(() => {
      const { page: current, pageWidth: w, n: count } = latest.current;
      const next = (current + 1) % count;
      setPage(next);
      stopMove();
      driver.setValue(offset.current);
      move.current = Animated.timing(driver, { toValue: next * w, duration: PAGE_MOVE_MS, easing: Easing.linear, useNativeDriver: false });
      move.current.start(() => (move.current = null));
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [touched, n, pageWidth, driver]);
  useEffect(() => model.rememberCarouselPage(page), [model, page]);

  const press = () => {
    stopMove();
    setTouched(true);
  };
  // A lifted finger restarts the automatic play, also after a drag (which
  // Android ends with a cancel of the touch).
  const release = () => setTouched(false);
  const settle = (e: ScrollEvent) => {
    const { pageWidth: w, n: count } = latest.current;
    if (w > 0) setPage(Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / w))));
  };
  const onScroll = (e: ScrollEvent) => {
    offset.current = e.nativeEvent.contentOffset.x;
    scrollX.setValue(offset.current);
  };

  if (n === 0) return <View style={styles.strip} testID="carrousel-vide" />;
  return (
    <View style={styles.strip} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="carrousel-pubs">
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          testID="carrousel-defilement"
          horizontal
          snapToInterval={pageWidth}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onTouchStart={press}
          onTouchEnd={release}
          onTouchCancel={release}
          onScrollEndDrag={(e: ScrollEvent) => {
            release();
            settle(e);
          }}
          onMomentumScrollEnd={settle}
          contentContainerStyle={{ paddingRight: width - pageWidth }}
        >
          {images.map((uri, i) => {
            const scale = scrollX.interpolate({
              inputRange: [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth],
              outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
              extrapolate: 'clamp',
            });
            return (
              <View key={`${i}`} style={[styles.slot, { width: pageWidth }]}>
                <Animated.View style={{ transform: [{ scale }] }}>
                  <Pressable
                    accessibilityRole="imagebutton"
                    accessibilityLabel={`Publicité ${i + 1}`}
                    accessibilityState={{ selected: i === page }}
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
        </ScrollView>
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
