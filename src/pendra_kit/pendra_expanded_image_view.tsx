// One picture full screen over black, zoomable between 1x (fitted) and 3x,
// closed by its button or by pinching it below 0.3x. Opened from a picture
// wrapped in <PendraHero tag=...>, the picture grows from its place to its
// fitted place as the view fades in, and shrinks back as it fades out (not when
// the system back, a swipe on the phone, closes it, nor when its page is left).
import { MaterialIcons } from '@expo/vector-icons';
import React, { ReactNode, useEffect, useRef, useState } from 'react';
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

import { FADE_DURATION_MS, pushFadeRoute, useFadeRoute, type FadeRouteState } from './fade_route';
import { fitInside, HeroFlight, loadedSize, measureHero, type HeroOrigin, type WindowRect } from './hero';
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
  /** Where the picture was when it was tapped (its flight's start), when known. */
  heroOrigin?: Promise<HeroOrigin | null>;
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

export function PendraExpandedImageView({ source, fallbackSource, image, tag, useHeroAnimation, heroOrigin, onClose }: PendraExpandedImageViewProps) {
  const fade = useFadeRoute();
  const close = onClose ?? (fade ? () => fade.close() : safePop);
  const [failed, setFailed] = useState(false);
  const [zoom] = useState(() => new ZoomGesture());
  useEffect(() => {
    zoom.setOnDismiss(close);
  });
  const { scale, translateX, translateY } = zoom;
  const uri = source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string' ? source.uri : undefined;
  const hero = useHeroFlights(fade, useHeroAnimation && !image ? uri : undefined, tag, heroOrigin);
  const area = useRef<View>(null);

  const picture =
    image ??
    (source ? (
      <Image
        source={failed && fallbackSource ? fallbackSource : source}
        onError={() => {
          hero.sizeKnown(null);
          setFailed(true);
        }}
        onLoad={(e) => hero.sizeKnown(loadedSize(e))}
        resizeMode="contain"
        style={[styles.picture, hero.pictureHidden ? styles.hidden : null]}
        accessibilityLabel={tag}
        testID="expanded-image"
      />
    ) : null);

  return (
    <SafeAreaView style={styles.page} testID="expanded-image-view">
      {/* The close button's row is placed inside the safe area, not under the status bar. */}
      <View style={styles.fill}>
        <View
          ref={area}
          onLayout={() => area.current?.measureInWindow((x, y, width, height) => hero.areaMeasured({ x, y, width, height }))}
          style={styles.zoomArea} {...zoom.responder.panHandlers} testID="expanded-image-zoom">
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
  options: { fallbackSource?: ImageSourcePropType; tag?: string } = {},
): Promise<void> {
  const tag = options.tag ?? uri;
  // Measured now, at the tap, while the picture is where the finger was.
  const heroOrigin = measureHero(tag);
  await pushFadeRoute((close) => (
    <PendraExpandedImageView
      source={{ uri }}
      fallbackSource={options.fallbackSource}
      allowRotation={false}
      useHeroAnimation
      tag={tag}
      heroOrigin={heroOrigin}
      onClose={() => close()}
    />
  ));
}

type FlightStage = 'waiting' | 'in' | 'shown' | 'out';

/**
 * The picture's two flights inside its fade page: in, from where it was
 * tapped to its fitted place, while the page fades in; out, back to its
 * place (measured again), while the page fades out after its own controls
 * closed it. Whatever is not known in time (the places, the picture's size)
 * leaves the fade alone.
 */
class HeroFlights {
  private origin: HeroOrigin | null | undefined;
  private size: { width: number; height: number } | null | undefined;
  private area: WindowRect | undefined;
  private phase: FadeRouteState['phase'] = 'opening';
  private stage: FlightStage = 'waiting';
  private live = true;

  constructor(
    private readonly uri: string,
    private readonly tag: string | undefined,
    private readonly heroOrigin: Promise<HeroOrigin | null>,
    private readonly setForeground: (node: ReactNode) => void,
    private readonly hold: () => () => void,
    private readonly onStage: (stage: FlightStage) => void,
  ) {}

  start(): () => void {
    void this.heroOrigin.then((origin) => {
      this.origin = origin;
      this.tryIn();
    });
    // The browser's load event does not tell the size; its image cache answers at once.
    if (Platform.OS === 'web') Image.getSize(this.uri, (width, height) => this.sizeKnown({ width, height }), () => this.sizeKnown(null));
    return () => {
      this.live = false;
    };
  }

  /** The picture's natural size, once loaded (null: it failed). */
  sizeKnown(size: { width: number; height: number } | null | undefined): void {
    if (this.size !== undefined || size === undefined) return;
    this.size = size;
    this.tryIn();
  }

  areaMeasured(area: WindowRect): void {
    this.area = area;
    this.tryIn();
  }

  /** The fade page's phase, as it changes. */
  phaseIs(phase: FadeRouteState['phase'], reason: FadeRouteState['reason']): void {
    this.phase = phase;
    // Faded in without its flight: the picture shows where it is.
    if (phase !== 'opening' && this.stage === 'waiting') this.setStage('shown');
    if (phase === 'closing' && reason === 'pop' && this.stage === 'shown') this.out();
  }

  private setStage(stage: FlightStage): void {
    if (!this.live) return;
    this.stage = stage;
    this.onStage(stage);
  }

  private tryIn(): void {
    if (!this.live || this.stage !== 'waiting') return;
    if (this.origin === null || this.size === null) {
      this.setStage('shown');
      return;
    }
    if (!this.origin || !this.size || !this.area || this.phase !== 'opening') return;
    this.setStage('in');
    this.setForeground(
      <HeroFlight
        uri={this.uri}
        from={this.origin.rect}
        to={fitInside(this.size, this.area)}
        sourceId={this.origin.id}
        duration={FADE_DURATION_MS}
        onDone={() => {
          this.setForeground(null);
          this.setStage('shown');
        }}
      />,
    );
  }

  private out(): void {
    const { size, area, tag } = this;
    if (!size || !area || !tag) return;
    const from = fitInside(size, area);
    void measureHero(tag).then((back) => {
      if (!this.live || !back || this.stage !== 'shown') return;
      this.setStage('out');
      // The page stays until the picture has landed, a little after its fade.
      const release = this.hold();
      this.setForeground(
        <HeroFlight uri={this.uri} from={from} to={back.rect} sourceId={back.id} duration={FADE_DURATION_MS} onDone={release} />,
      );
    });
  }
}

function useHeroFlights(fade: FadeRouteState | null, uri: string | undefined, tag: string | undefined, heroOrigin: Promise<HeroOrigin | null> | undefined) {
  const setForeground = fade?.setForeground;
  const [stage, setStage] = useState<FlightStage>(fade && uri !== undefined && heroOrigin ? 'waiting' : 'shown');
  const hold = fade?.hold;
  const [flights] = useState(() =>
    setForeground && hold && uri !== undefined && heroOrigin ? new HeroFlights(uri, tag, heroOrigin, setForeground, hold, setStage) : null,
  );
  useEffect(() => flights?.start(), [flights]);
  const phase = fade?.phase ?? 'open';
  const reason = fade?.reason;
  useEffect(() => flights?.phaseIs(phase, reason), [flights, phase, reason]);
  return {
    areaMeasured: (area: WindowRect) => flights?.areaMeasured(area),
    sizeKnown: (size: { width: number; height: number } | null | undefined) => flights?.sizeKnown(size),
    // Hidden while a copy of it flies, and while the page fades in waiting for its flight.
    pictureHidden: stage !== 'shown',
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  zoomArea: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  topRow: { position: 'absolute', top: 8, left: 0, right: 0, flexDirection: 'row', paddingHorizontal: 8 },
});
