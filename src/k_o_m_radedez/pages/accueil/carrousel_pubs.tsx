// The advert carousel of the home drawer: pages 0.7 of the width, the centre
// one enlarged, turning every 4800 ms (stopped while touched), looping.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { pushExpandedImage } from '@/pendra_kit/pendra_expanded_image_view';
import { usePendraTheme } from '@/pendra_kit/theme';
import { PendraHero } from '@/pendra_kit/hero';
import type { AccueilModel } from './accueil_model';
import { initialCarouselPage } from './accueil_model';

export const AUTOPLAY_MS = 4800;

export function CarrouselPubs({ images, model }: { images: string[]; model: AccueilModel }) {
  const theme = usePendraTheme();
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState(false);
  const [page, setPage] = useState(() => Math.min(model.carouselPage ?? initialCarouselPage(images.length), Math.max(0, images.length - 1)));
  const pageWidth = width * 0.7;
  const n = images.length;

  useEffect(() => {
    if (pageWidth > 0) scroll.current?.scrollTo({ x: page * pageWidth, animated: true });
  }, [page, pageWidth]);
  useEffect(() => {
    if (touched || n < 2) return;
    const t = setInterval(() => setPage((p) => (p + 1) % n), AUTOPLAY_MS);
    return () => clearInterval(t);
  }, [touched, n]);
  useEffect(() => model.rememberCarouselPage(page), [model, page]);

  if (n === 0) return <View style={styles.strip} testID="carrousel-vide" />;
  return (
    <View style={styles.strip} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="carrousel-pubs">
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          snapToInterval={pageWidth}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          onTouchStart={() => setTouched(true)}
          onTouchEnd={() => setTouched(false)}
          onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / pageWidth))}
          contentContainerStyle={{ paddingRight: width - pageWidth }}
        >
          {images.map((uri, i) => (
            <View key={`${i}`} style={[styles.slot, { width: pageWidth }]}>
              <Pressable
                accessibilityRole="imagebutton"
                accessibilityLabel={`Publicité ${i + 1}`}
                onPress={() => void pushExpandedImage(uri)}
                style={[
                  styles.page,
                  { borderColor: theme.primaryBackground, transform: [{ scale: i === page ? 1 : 0.8 }] },
                ]}
              >
                <PendraHero tag={uri} style={styles.image}>
                  <Image source={{ uri }} style={styles.image} resizeMode="cover" />
                </PendraHero>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 140 },
  slot: { height: 140, alignItems: 'center', justifyContent: 'center' },
  page: { width: 200, maxWidth: '100%', height: 130, borderWidth: 2, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
