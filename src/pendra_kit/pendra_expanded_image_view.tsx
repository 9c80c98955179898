// One picture full screen over black, zoomable between 1x (fitted) and 3x,
// closed by its button or by pinching it below 0.3x.
import { MaterialIcons } from '@expo/vector-icons';
import React, { ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  GestureResponderEvent,
  Image,
  ImageSourcePropType,
  NativeTouchEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushFadeRoute, useFadeRouteClose } from './fade_route';
import { safePop } from './nav/nav';

export const MIN_SCALE = 1.0;
export const MAX_SCALE = 3.0;
export const DISMISS_SCALE = 0.3;

/** Where a pinch that ended at `scale` settles: the page closes below 0.3, else the scale returns within bounds. */
export function settlePinchScale(scale: number): number | 'close' {
  if (scale < DISMISS_SCALE) return 'close';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export interface PendraExpandedImageViewProps {
  /** The picture, usually from a network address. */
  source?: ImageSourcePropType;
  /** Shown when `source` fails to load. */
  fallbackSource?: ImageSourcePropType;
  /** A picture view of the caller's, used instead of `source`. */
  image?: ReactNode;
  allowRotation?: boolean;
  useHeroAnimation?: boolean;
  /** Identifies the picture (its address). */
  tag?: string;
  /** Closes the page; the enclosing fade page (or the router's pop) when absent. */
  onClose?: () => void;
}

function distance(touches: NativeTouchEvent[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const useNativeDriver = Platform.OS !== 'web';

const useNativeDriverZoom = useNativeDriver;

/** Pinch, pan and double-tap state of one picture. */
class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  private dismiss: () => void = () => {};

  setOnDismiss(fn: () => void): void {
    this.dismiss = fn;
  }
  private current = 1;
  private start = 1;
  private startDistance = 1;
  private pinching = false;
  private tx = 0;
  private ty = 0;
  private startTx = 0;
  private startTy = 0;
  private lastTap = 0;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || this.current > MIN_SCALE,
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || this.current > MIN_SCALE,
    onPanResponderGrant: () => {
      this.pinching = false;
      this.startTx = this.tx;
      this.startTy = this.ty;
    },
    onPanResponderMove: (e, s) => this.move(e, s.dx, s.dy),
    onPanResponderRelease: () => this.settle(),
    onPanResponderTerminate: () => this.settle(),
  });

  private move(e: GestureResponderEvent, dx: number, dy: number): void {
    const touches = e.nativeEvent.touches;
    if (touches.length >= 2) {
      if (!this.pinching) {
        this.pinching = true;
        this.start = this.current;
        this.startDistance = distance(touches) || 1;
      }
      this.current = Math.max(0.05, Math.min(MAX_SCALE * 1.5, (this.start * distance(touches)) / this.startDistance));
      this.scale.setValue(this.current);
    } else if (!this.pinching && this.current > MIN_SCALE) {
      this.tx = this.startTx + dx;
      this.ty = this.startTy + dy;
      this.translateX.setValue(this.tx);
      this.translateY.setValue(this.ty);
    }
  }

  /** End of a gesture: close below 0.3x, else spring back within bounds. */
  settle(): void {
    const target = settlePinchScale(this.current);
    if (target === 'close') {
      this.dismiss();
      return;
    }
    this.current = target;
    if (target === MIN_SCALE) {
      this.tx = 0;
      this.ty = 0;
    }
    Animated.parallel([
      Animated.spring(this.scale, { toValue: target, useNativeDriver: useNativeDriverZoom }),
      Animated.spring(this.translateX, { toValue: this.tx, useNativeDriver: useNativeDriverZoom }),
      Animated.spring(this.translateY, { toValue: this.ty, useNativeDriver: useNativeDriverZoom }),
    ]).start();
  }

  /** A double tap (or double click) toggles between fitted and 2.5x. */
  tap(): void {
    const now = Date.now();
    if (now - this.lastTap >= 300) {
      this.lastTap = now;
      return;
    }
    this.lastTap = 0;
    this.current = this.current > MIN_SCALE ? MIN_SCALE : 2.5;
    this.tx = 0;
    this.ty = 0;
    Animated.parallel([
      Animated.timing(this.scale, { toValue: this.current, duration: 200, useNativeDriver: useNativeDriverZoom }),
      Animated.timing(this.translateX, { toValue: 0, duration: 200, useNativeDriver: useNativeDriverZoom }),
      Animated.timing(this.translateY, { toValue: 0, duration: 200, useNativeDriver: useNativeDriverZoom }),
    ]).start();
  }
}

export function PendraExpandedImageView({ source, fallbackSource, image, tag, onClose }: PendraExpandedImageViewProps) {
  const fadeClose = useFadeRouteClose();
  const close = onClose ?? (fadeClose ? () => fadeClose() : safePop);
  const [failed, setFailed] = useState(false);
  const [zoom] = useState(() => new ZoomGesture());
  useEffect(() => {
    zoom.setOnDismiss(close);
  });
  const { scale, translateX, translateY } = zoom;

  const picture =
    image ??
    (source ? (
      <Image
        source={failed && fallbackSource ? fallbackSource : source}
        onError={() => setFailed(true)}
        resizeMode="contain"
        style={styles.picture}
        accessibilityLabel={tag}
        testID="expanded-image"
      />
    ) : null);

  return (
    <SafeAreaView style={styles.page} testID="expanded-image-view">
      {/* The close button's row is placed inside the safe area, not under the status bar. */}
      <View style={styles.fill}>
        <View style={styles.zoomArea} {...zoom.responder.panHandlers} testID="expanded-image-zoom">
          <Pressable style={styles.fill} onPress={() => zoom.tap()} accessible={false}>
            <Animated.View
              style={[styles.fill, { transform: [{ translateX }, { translateY }, { scale }] }]}
            >
              {picture}
            </Animated.View>
          </Pressable>
        </View>
        <View style={styles.topRow} pointerEvents="box-none">
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Fermer l'image" testID="expanded-image-close" hitSlop={8}>
            <MaterialIcons name="close" size={32} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Pushes the full-screen view of a picture at an address with the fade
 * transition; resolves once it is closed.
 */
export async function pushExpandedImage(
  uri: string,
  options: { fallbackSource?: ImageSourcePropType } = {},
): Promise<void> {
  await pushFadeRoute((close) => (
    <PendraExpandedImageView
      source={{ uri }}
      fallbackSource={options.fallbackSource}
      allowRotation={false}
      useHeroAnimation
      tag={uri}
      onClose={() => close()}
    />
  ));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  zoomArea: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  topRow: { position: 'absolute', top: 8, left: 0, right: 0, flexDirection: 'row', paddingHorizontal: 8 },
});
