// A horizontal tab bar whose tabs are flat buttons in one rounded, outlined
// strip. The selected tab shows by its colours alone, blended over 200 ms; the
// strip scrolls so that the current tab stays centred. The tab controller and
// the swipeable pages that share it with a bar live here too.
import { MaterialIcons } from '@expo/vector-icons';
import React, { createContext, ReactNode, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Dimensions,
  Easing,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import { TabView } from 'react-native-tab-view';

import { SwipePagesWeb } from './swipe_pages_web';

// ---------------------------------------------------------------------------
// Tab controller

type TabEvent = 'index' | 'animation';
type TabListener = (event: TabEvent) => void;

/**
 * Holds the selected tab and the position of the tab pages (`animationValue`,
 * in pages, equal to `index` when the pages are at rest). Shared by the bar and
 * the pages: a tap asks the pages to move (`animateTo`), the pages report where
 * they are while they move (`setPagePosition`) and the page they settle on
 * (`selectFromPages`).
 */
export class PendraTabController {
  private _index: number;
  private _previousIndex: number;
  private _animationValue: number;
  private _indexIsChanging = false;
  private readonly listeners = new Set<TabListener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = length > 0 ? Math.min(Math.max(0, initialIndex), length - 1) : 0;
    this._previousIndex = this._index;
    this._animationValue = this._index;
  }

  get index(): number {
    return this._index;
  }
  get previousIndex(): number {
    return this._previousIndex;
  }
  get animationValue(): number {
    return this._animationValue;
  }
  /** True from a tap until the pages have reached the tapped tab. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** Moves to a tab (a tap on the bar); the pages follow. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this._index) return;
    this._indexIsChanging = this._animationValue !== index;
    this._previousIndex = this._index;
    this._index = index;
    this.emit('index');
  }

  /** The pages settled on a page (the end of a swipe). */
  selectFromPages(index: number): void {
    if (index < 0 || index >= this.length) return;
    this._indexIsChanging = false;
    if (index === this._index) return;
    this._previousIndex = this._index;
    this._index = index;
    this.emit('index');
  }

  /** The pages report their position in pages (0 … length - 1) while they move. */
  setPagePosition(value: number): void {
    const clamped = Math.min(Math.max(0, value), Math.max(0, this.length - 1));
    if (clamped === this._animationValue) return;
    this._animationValue = clamped;
    if (this._indexIsChanging && Math.abs(clamped - this._index) < 1e-6) this._indexIsChanging = false;
    this.emit('animation');
  }

  addListener(listener: TabListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: TabListener): void {
    this.listeners.delete(listener);
  }
  /** Calls `listener` after each change of the selected tab; returns the unsubscribe. */
  onIndexChange(listener: () => void): () => void {
    const l: TabListener = (event) => {
      if (event === 'index') listener();
    };
    this.addListener(l);
    return () => this.removeListener(l);
  }
  dispose(): void {
    this.listeners.clear();
  }

  private emit(event: TabEvent): void {
    for (const l of Array.from(this.listeners)) l(event);
  }
}

/** The selected tab of `controller`, re-rendering the caller when it changes. */
export function useTabIndex(controller: PendraTabController): number {
  const subscribe = useCallback((notify: () => void) => controller.onIndexChange(notify), [controller]);
  return useSyncExternalStore(subscribe, () => controller.index);
}

// ---------------------------------------------------------------------------
// Blending

function parseColor(color: string): [number, number, number, number] {
  let hex = color.trim().replace('#', '');
  if (hex.length === 3 || hex.length === 4) hex = hex.split('').map((c) => c + c).join('');
  if (color === 'transparent') return [0, 0, 0, 0];
  const n = (i: number) => parseInt(hex.substring(i, i + 2), 16);
  return [n(0), n(2), n(4), hex.length >= 8 ? n(6) : 255];
}

function hex2(v: number): string {
  return Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0').toUpperCase();
}

/** Colour blended from a to b at t (0..1), as '#RRGGBBAA'. */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = parseColor(a);
  const cb = parseColor(b);
  return `#${ca.map((v, i) => hex2(v + (cb[i] - v) * t)).join('')}`;
}

function lerpStyle(a: TextStyle, b: TextStyle, t: number, color: string): TextStyle {
  const num = (x: number | undefined, y: number | undefined) =>
    x !== undefined && y !== undefined ? x + (y - x) * t : t < 0.5 ? x : y;
  const pick = <V,>(x: V, y: V) => (t < 0.5 ? x : y);
  return {
    ...(t < 0.5 ? a : b),
    fontSize: num(a.fontSize, b.fontSize),
    letterSpacing: num(a.letterSpacing, b.letterSpacing),
    fontFamily: pick(a.fontFamily, b.fontFamily),
    fontWeight: pick(a.fontWeight, b.fontWeight),
    color,
  };
}

/** Scroll offset that centres a tab, clamped to the scroll bounds. */
export function centredScrollOffset(
  tabCentre: number,
  paddingStart: number,
  viewportWidth: number,
  maxScroll: number,
): number {
  const offset = tabCentre + paddingStart - viewportWidth / 2;
  return Math.min(Math.max(0, offset), Math.max(0, maxScroll));
}

// ---------------------------------------------------------------------------
// Tab content

export interface TabLook {
  color: string;
  textStyle: TextStyle;
}

const TabLookContext = createContext<TabLook>({ color: '#000000', textStyle: {} });

/** The look (text colour and style) of the tab around the caller. */
export function useTabLook(): TabLook {
  return useContext(TabLookContext);
}

/** A tab's usual content: a material icon followed by a label, in the tab's look. */
export function PendraTab({ icon, label, iconSize = 20 }: { icon?: keyof typeof MaterialIcons.glyphMap; label: string; iconSize?: number }) {
  const look = useTabLook();
  return (
    <View style={styles.tabContent}>
      {icon ? <MaterialIcons name={icon} size={iconSize} color={look.color} style={styles.tabIcon} /> : null}
      <Text style={look.textStyle} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Bar

export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface PendraButtonTabBarProps {
  tabViews: (ReactNode | ((look: TabLook) => ReactNode))[];
  controller: PendraTabController;
  backgroundColor: string;
  idleBackgroundColor: string;
  selectedTextColor: string;
  idleTextColor: string;
  labelStyle?: TextStyle;
  idleLabelStyle?: TextStyle;
  borderColor?: string;
  borderWidth?: number;
  dividerColor?: string;
  borderRadius?: number;
  tabPadding?: Insets;
  tabMargin?: Insets;
  padding?: Insets;
  onTap?: (index: number) => void;
  testID?: string;
}

const SELECTION_MS = 200;
const SCROLL_MS = 300;
// The usual "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1).
const scrollEase = Easing.bezier(0.25, 0.1, 0.25, 1);
const MIN_TAB_HEIGHT = 46;

function vertical(i?: Insets): number {
  return (i?.top ?? 0) + (i?.bottom ?? 0);
}

/** The bar's height: 46 plus the vertical parts of the tab padding and margin. */
export function tabBarHeight(tabPadding?: Insets, tabMargin?: Insets): number {
  return MIN_TAB_HEIGHT + vertical(tabPadding) + vertical(tabMargin);
}

/** 0 → 1 over 200 ms, restarted whenever `key` changes; 1 at first. */
function useSelectionProgress(key: number): number {
  const [t, setT] = useState(1);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    let frame: number | null = null;
    const start = Date.now();
    const tick = () => {
      const value = Math.min(1, (Date.now() - start) / SELECTION_MS);
      setT(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    setT(0);
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [key]);
  return t;
}

export function PendraButtonTabBar(props: PendraButtonTabBarProps) {
  const {
    tabViews,
    controller,
    backgroundColor,
    idleBackgroundColor,
    selectedTextColor,
    idleTextColor,
    labelStyle = {},
    idleLabelStyle = {},
    borderColor = 'transparent',
    borderWidth = 0,
    dividerColor = 'transparent',
    borderRadius = 0,
    tabPadding,
    tabMargin,
    padding,
    onTap,
    testID = 'button-tab-bar',
  } = props;

  const [current, setCurrent] = useState(controller.index);
  const [previous, setPrevious] = useState(-1);
  const [changeCount, setChangeCount] = useState(0);
  const t = useSelectionProgress(changeCount);

  const scrollRef = useRef<ScrollView>(null);
  const tabLayouts = useRef<{ x: number; width: number }[]>([]);
  const stripWidth = useRef(0);
  const viewportWidth = useRef(0);
  const currentRef = useRef(current);
  const initialScrollDone = useRef(false);
  const scrollX = useRef(0);
  const scrollFrame = useRef<number | null>(null);

  const stopScrollAnimation = () => {
    if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    scrollFrame.current = null;
  };
  const jumpTo = (x: number) => {
    scrollX.current = x;
    scrollRef.current?.scrollTo({ x, animated: false });
  };
  const jumpScroll = (x: number) => {
    stopScrollAnimation();
    jumpTo(x);
  };
  // The strip's scroll moves to a tab over 300 ms with an ease curve.
  const animateScroll = (target: number) => {
    stopScrollAnimation();
    const from = scrollX.current;
    const start = Date.now();
    const tick = () => {
      const p = Math.min(1, (Date.now() - start) / SCROLL_MS);
      jumpTo(from + (target - from) * scrollEase(p));
      scrollFrame.current = p < 1 ? requestAnimationFrame(tick) : null;
    };
    scrollFrame.current = requestAnimationFrame(tick);
  };
  useEffect(() => stopScrollAnimation, []);

  const offsetOf = (i: number): number => {
    const tab = tabLayouts.current[i];
    if (!tab) return 0;
    return centredScrollOffset(
      tab.x + tab.width / 2,
      padding?.left ?? 0,
      viewportWidth.current,
      stripWidth.current + (padding?.left ?? 0) + (padding?.right ?? 0) - viewportWidth.current,
    );
  };

  // A new controller: take its index at once.
  const [boundController, setBoundController] = useState(controller);
  if (boundController !== controller) {
    setBoundController(controller);
    setCurrent(controller.index);
    setPrevious(-1);
  }

  useEffect(() => {
    currentRef.current = controller.index;
    initialScrollDone.current = false;
    const listener = (event: TabEvent) => {
      if (event === 'index' || controller.indexIsChanging) {
        if (controller.index !== currentRef.current) {
          setPrevious(currentRef.current);
          currentRef.current = controller.index;
          setCurrent(controller.index);
          setChangeCount((n) => n + 1);
          animateScroll(offsetOf(controller.index));
        }
        return;
      }
      // A swipe of the pages: follow it without animation.
      const i = controller.index;
      currentRef.current = i;
      const v = controller.animationValue;
      const last = tabLayouts.current.length - 1;
      const here = offsetOf(i);
      const before = i >= 1 ? offsetOf(i - 1) : here;
      const after = i < last ? offsetOf(i + 1) : here;
      const x = v < i ? here + (before - here) * (i - v) : v > i ? here + (after - here) * (v - i) : here;
      jumpScroll(x);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
    // offsetOf and the scroll helpers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const height = tabBarHeight(tabPadding, tabMargin);
  const count = Math.min(controller.length, tabViews.length);
  if (controller.length === 0 || count === 0) {
    return <View style={{ height }} testID={testID} />;
  }

  const tryInitialScroll = () => {
    if (initialScrollDone.current || viewportWidth.current === 0) return;
    if (tabLayouts.current.filter(Boolean).length < count) return;
    initialScrollDone.current = true;
    jumpScroll(offsetOf(currentRef.current));
  };

  const onViewportLayout = (e: LayoutChangeEvent) => {
    viewportWidth.current = e.nativeEvent.layout.width;
    tryInitialScroll();
  };

  const tabHeight = height - vertical(tabMargin);

  return (
    <View style={{ height }} testID={testID}>
      <ScrollView
        ref={scrollRef}
        testID={`${testID}-scroll`}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        onLayout={onViewportLayout}
        scrollEventThrottle={16}
        onScrollBeginDrag={stopScrollAnimation}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrollX.current = e.nativeEvent.contentOffset.x;
        }}
        contentContainerStyle={{
          paddingTop: padding?.top ?? 0,
          paddingBottom: padding?.bottom ?? 0,
          paddingLeft: padding?.left ?? 0,
          paddingRight: padding?.right ?? 0,
          alignItems: 'center',
        }}
      >
        <View
          testID={`${testID}-strip`}
          accessibilityRole="tablist"
          style={[styles.strip, { borderRadius, borderWidth, borderColor }]}
          onLayout={(e) => {
            stripWidth.current = e.nativeEvent.layout.width;
            tryInitialScroll();
          }}
        >
          {Array.from({ length: count }, (_, i) => {
            const ti = i === current ? t : i === previous ? 1 - t : 0;
            const color = lerpColor(idleTextColor, selectedTextColor, ti);
            const look: TabLook = {
              color,
              textStyle: lerpStyle({ ...idleLabelStyle }, { ...labelStyle }, ti, color),
            };
            const dividers: ViewStyle =
              borderWidth > 0
                ? {
                    borderColor: dividerColor,
                    borderRightWidth: i === 0 || i < count - 1 ? 1 : 0,
                    borderLeftWidth: i > 0 ? 1 : 0,
                  }
                : {};
            const view = tabViews[i];
            return (
              <Pressable
                key={i}
                testID={`${testID}-tab-${i}`}
                accessibilityRole="tab"
                aria-selected={i === current}
                onLayout={(e) => {
                  const { x, width } = e.nativeEvent.layout;
                  tabLayouts.current[i] = { x, width };
                  tryInitialScroll();
                }}
                onPress={() => {
                  controller.animateTo(i);
                  onTap?.(i);
                }}
                style={[
                  styles.tab,
                  { minHeight: tabHeight, backgroundColor: lerpColor(idleBackgroundColor, backgroundColor, ti) },
                  dividers,
                  {
                    paddingTop: tabPadding?.top ?? 0,
                    paddingBottom: tabPadding?.bottom ?? 0,
                    paddingLeft: tabPadding?.left ?? 0,
                    paddingRight: tabPadding?.right ?? 0,
                  },
                ]}
              >
                <TabLookContext.Provider value={look}>
                  {typeof view === 'function' ? view(look) : view}
                </TabLookContext.Provider>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Pages

export interface PendraTabPagesProps {
  controller: PendraTabController;
  /** One page per tab, in the tabs' order. */
  pages: readonly ReactNode[];
  /** The bar drawn with the pages (above them unless `tabBarPosition` is 'bottom'). */
  tabBar?: ReactNode;
  tabBarPosition?: 'top' | 'bottom';
}

/**
 * The pages of the tabs side by side, following a horizontal swipe, in step
 * with `controller`: a tap on the bar moves the pages, a swipe of the pages
 * moves the selection. A page is drawn the first time it is shown or a swipe
 * towards it starts, then stays mounted, hidden from accessibility while
 * another page is shown. On the device the native pager moves them; in the
 * browser, a row of our own (swipe_pages_web.tsx) that a finger and the mouse
 * drag alike.
 */
export function PendraTabPages({ controller, pages, tabBar, tabBarPosition = 'top' }: PendraTabPagesProps) {
  const index = useTabIndex(controller);
  const length = controller.length;
  const routes = React.useMemo(() => Array.from({ length }, (_, i) => ({ key: String(i) })), [length]);
  const [initialLayout] = useState(() => ({ width: Dimensions.get('window').width }));
  if (Platform.OS === 'web') {
    const bar = tabBar ?? null;
    return (
      <View style={[styles.page, noTextSelection]}>
        {tabBarPosition === 'top' ? bar : null}
        <SwipePagesWeb controller={controller} index={index} pages={pages} initialWidth={initialLayout.width} />
        {tabBarPosition === 'bottom' ? bar : null}
      </View>
    );
  }
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={(i) => controller.selectFromPages(i)}
      renderScene={({ route }) => pages[Number(route.key)]}
      renderTabBar={() => tabBar ?? null}
      tabBarPosition={tabBarPosition}
      initialLayout={initialLayout}
      lazy
    />
  );
}

// A drag in the browser would also select texts.
const noTextSelection = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  tab: { minWidth: 10, justifyContent: 'center', alignItems: 'center' },
  tabContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabIcon: { marginRight: 6 },
});
