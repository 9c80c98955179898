/*
 * Renders the tab bar with its controller and pages, then checks what a press, a swipe or a
 * measured layout changes. Taps go through the rendered tabs, while swipes are played by moving
 * the controller directly or by a pageSelected event on the pager. The blend and the scroll run on
 * Date.now and animation frames, so the rendering tests use a fake clock and advance it inside
 * act. Scroll positions are read from a spy on scrollTo. The last cases call the offset and colour
 * helpers without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import {
  centredScrollOffset,
  lerpColor,
  PendraButtonTabBar,
  PendraTab,
  PendraTabController,
  PendraTabPages,
} from './pendra_button_tabbar';

/**
 * Written as eight upper-case hex digits because lerpColor returns that form. At t = 0 or 1 it
 * gives back the same string, so a settled tab can be compared with toBe.
 */
const SELECTED_BG = '#4B39EF38';
const IDLE_BG = '#E0E3E7FF';

/** A bar of plain text tabs. */
const textBar = (labels: string[], controller: PendraTabController, extra: Partial<React.ComponentProps<typeof PendraButtonTabBar>> = {}) => (
  <PendraButtonTabBar
    tabViews={labels.map((l) => (
      <PendraTab key={l} label={l} />
    ))}
    controller={controller}
    backgroundColor={SELECTED_BG}
    idleBackgroundColor={IDLE_BG}
    selectedTextColor="#14181BFF"
    idleTextColor="#57636CFF"
    {...extra}
  />
);

/**
 * `extra` is spread last and overrides the props above it. An onTap passed there would leave the
 * returned mock uncalled.
 */
async function renderBar(controller: PendraTabController, extra: Partial<React.ComponentProps<typeof PendraButtonTabBar>> = {}) {
  const onTap = jest.fn();
  await render(
    <PendraButtonTabBar
      tabViews={[<PendraTab key="p" icon="picture-as-pdf" label="PDFs" />, <PendraTab key="i" icon="photo-library" label="Images" />]}
      controller={controller}
      backgroundColor={SELECTED_BG}
      idleBackgroundColor={IDLE_BG}
      selectedTextColor="#14181BFF"
      idleTextColor="#57636CFF"
      labelStyle={{ fontSize: 14 }}
      idleLabelStyle={{ fontSize: 14 }}
      borderColor="#E0E3E7FF"
      borderWidth={1}
      dividerColor="#E0E3E7FF"
      borderRadius={8}
      tabPadding={{ top: 8, bottom: 8, left: 12, right: 12 }}
      onTap={onTap}
      {...extra}
    />,
  );
  return onTap;
}

/**
 * The tab's style is an array of layers, flattened here so that later layers win. It is a
 * snapshot: call it again after each act to see the new colours.
 */
const tabStyle = (i: number) => StyleSheet.flatten(screen.getByTestId(`button-tab-bar-tab-${i}`).props.style);

describe('PendraButtonTabBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is an empty box of the bar height when the controller has no tab', async () => {
    await renderBar(new PendraTabController(0));
    const bar = screen.getByTestId('button-tab-bar');
    // 46 of minimum height plus the 8 + 8 of vertical tab padding; there is no margin. The empty
    // bar keeps this height, so the content around it does not shift.
    expect(StyleSheet.flatten(bar.props.style).height).toBe(62);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('blends the two tabs over 200 ms after a tap and calls onTap', async () => {
    const controller = new PendraTabController(2);
    const onTap = await renderBar(controller);
    expect(tabStyle(0).backgroundColor).toBe(SELECTED_BG);
    expect(tabStyle(1).backgroundColor).toBe(IDLE_BG);

    await fireEvent.press(screen.getByText('Images'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(controller.index).toBe(1);
    // 100 of the 200 ms leave the blend part way, so the colour must differ from both ends. The
    // exact value would depend on frame timing.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const mid = tabStyle(1).backgroundColor;
    expect(mid).not.toBe(IDLE_BG);
    expect(mid).not.toBe(SELECTED_BG);
    // 300 ms in total, beyond the 200 of the blend, so a last frame is sure to have clamped the
    // progress to 1.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(tabStyle(1).backgroundColor).toBe(SELECTED_BG);
    expect(tabStyle(0).backgroundColor).toBe(IDLE_BG);
    // The bar passes aria-selected, from which Pressable builds this state. toEqual passes over
    // keys that are undefined.
    expect(screen.getByTestId('button-tab-bar-tab-1').props.accessibilityState).toEqual({ selected: true });
  });

  it('calls onTap again on the selected tab and changes nothing else', async () => {
    const controller = new PendraTabController(2);
    const listener = jest.fn();
    // addListener hears both 'index' and 'animation' events, so silence means that the controller
    // emitted nothing: animateTo returns early for the current index, while onPress still calls
    // onTap.
    controller.addListener(listener);
    const onTap = await renderBar(controller);
    await fireEvent.press(screen.getByText('PDFs'));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(listener).not.toHaveBeenCalled();
    expect(tabStyle(0).backgroundColor).toBe(SELECTED_BG);
  });

  it('follows a swipe: the selection moves when the pages settle on another page', async () => {
    const controller = new PendraTabController(2);
    await renderBar(controller);
    // A position alone emits 'animation', never 'index'. Halfway through the swipe the selection
    // and the colours therefore stay on tab 0.
    await act(async () => {
      controller.setPagePosition(0.5);
    });
    expect(controller.index).toBe(0);
    expect(tabStyle(0).backgroundColor).toBe(SELECTED_BG);
    // The position arrives first, with index still 0, then the settled page changes the index.
    // That second call is the one that starts the blend.
    await act(async () => {
      controller.setPagePosition(1);
      controller.selectFromPages(1);
    });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(controller.index).toBe(1);
    expect(tabStyle(1).backgroundColor).toBe(SELECTED_BG);
    expect(screen.getByTestId('button-tab-bar-tab-1').props.accessibilityState).toEqual({ selected: true });
  });

  // With a border, tab 0 has a right divider and tab 1 a left one. With width 0 the divider style
  // is an empty object, hence undefined rather than 0.
  it.each([
    [1, [{ r: 1, l: 0 }, { r: 0, l: 1 }]],
    [0, [{ r: undefined, l: undefined }, { r: undefined, l: undefined }]],
  ])('with border width %i draws dividers %j', async (borderWidth, expected) => {
    await renderBar(new PendraTabController(2), { borderWidth });
    expected.forEach(({ r, l }, i) => {
      expect(tabStyle(i).borderRightWidth).toBe(r);
      expect(tabStyle(i).borderLeftWidth).toBe(l);
    });
  });
});

describe('PendraButtonTabBar scrolling', () => {
  // Three tabs 200 wide in a 600-wide strip seen through a 300-wide viewport:
  // offsets 0 (tab 0), 150 (tab 1) and 300 (tab 2, clamped at the end).
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The bar scrolls solely through scrollTo, once per animation frame or swipe position, so the
    // recorded calls trace the whole movement.
    scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    scrollTo.mockClear();
  });
  // The spy sits on the shared prototype and would outlive this block if it were not restored.
  afterEach(() => {
    scrollTo.mockRestore();
    jest.useRealTimers();
  });

  const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 62 } } });
  const lastX = () => (scrollTo.mock.calls.at(-1)?.[0] as { x: number; animated: boolean } | undefined);

  // The test renderer measures nothing, so the layouts are fired by hand. The viewport comes last:
  // the initial scroll happens once, as soon as the viewport and all tabs are known, and by then
  // the strip's width must be in place for clamping.
  async function renderLaidOut(controller: PendraTabController) {
    const onTap = jest.fn();
    await render(textBar(['A', 'B', 'C'], controller, { onTap }));
    for (const i of [0, 1, 2]) await fireEvent(screen.getByTestId(`button-tab-bar-tab-${i}`), 'layout', layout(i * 200, 200));
    await fireEvent(screen.getByTestId('button-tab-bar-strip'), 'layout', layout(0, 600));
    await fireEvent(screen.getByTestId('button-tab-bar-scroll'), 'layout', layout(0, 300));
    return onTap;
  }

  it('sets the initial scroll directly, then scrolls to a tapped tab over 300 ms', async () => {
    const controller = new PendraTabController(3);
    await renderLaidOut(controller);
    // Tab 0 has its centre at 100, and 100 - 150 = -50 is clamped to 0.
    expect(lastX()).toEqual({ x: 0, animated: false });

    await fireEvent.press(screen.getByText('B'));
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    // The target is 300 - 150 = 150. `animated` is false even in mid-movement because the bar
    // computes each step itself and jumps to it.
    const mid = lastX()!;
    expect(mid.animated).toBe(false);
    expect(mid.x).toBeGreaterThan(0);
    expect(mid.x).toBeLessThan(150);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(lastX()).toEqual({ x: 150, animated: false });

    // Centre 500 gives 500 - 150 = 350, clamped to the largest scroll, 600 - 300 = 300.
    await fireEvent.press(screen.getByText('C'));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(lastX()).toEqual({ x: 300, animated: false });
  });

  it('after a tap, ignores the pages on their way to the tab, then follows them again', async () => {
    const controller = new PendraTabController(3);
    await renderLaidOut(controller);
    await fireEvent.press(screen.getByText('C'));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(lastX()).toEqual({ x: 300, animated: false });
    // Forget the frames of the tap's own scroll, so that the checks below see just what the page
    // moves cause.
    scrollTo.mockClear();
    // The pages move from 0 to 2 under the tapped tab.
    await act(async () => {
      controller.setPagePosition(1);
    });
    expect(controller.indexIsChanging).toBe(true);
    expect(scrollTo).not.toHaveBeenCalled();
    // Reaching page 2 clears indexIsChanging before the event is emitted, so the bar already
    // follows this position and jumps once to 300, where it stands.
    await act(async () => {
      controller.setPagePosition(2);
    });
    expect(controller.indexIsChanging).toBe(false);
    expect(scrollTo.mock.calls.map(([p]) => p)).toEqual([{ x: 300, animated: false }]);
    // A swipe back halfway towards B.
    await act(async () => {
      controller.setPagePosition(1.5);
    });
    // The index is still 2, so the offset runs from 300 towards B's 150: 300 + (150 - 300) * 0.5 =
    // 225.
    expect(lastX()).toEqual({ x: 225, animated: false });
  });

  it('follows a swipe halfway between two pages at once, halfway between their offsets', async () => {
    const controller = new PendraTabController(3);
    await renderLaidOut(controller);
    scrollTo.mockClear();
    await act(async () => {
      controller.setPagePosition(0.5);
    });
    // A single call shows a direct jump, not an animation: 0 + (150 - 0) * 0.5 = 75.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(lastX()).toEqual({ x: 75, animated: false });
  });
});

describe('PendraTabPages', () => {
  beforeEach(() => jest.useFakeTimers());
  // The clock must be advanced before real timers return, and inside act, because the remaining
  // frames set state.
  afterEach(async () => {
    // Let the selection blend finish inside the test.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    jest.useRealTimers();
  });
  const TabPages = ({ controller }: { controller: PendraTabController }) => (
    <PendraTabPages
      controller={controller}
      pages={[<Text key="a">Page A</Text>, <Text key="b">Page B</Text>]}
      tabBar={textBar(['A', 'B'], controller)}
      tabBarPosition="bottom"
    />
  );
  const selected = () => [0, 1].map((i) => screen.getByTestId(`button-tab-bar-tab-${i}`).props.accessibilityState.selected);

  it('shows the page of a tapped tab, and a swipe of the pages moves the selection', async () => {
    const controller = new PendraTabController(2);
    await render(<TabPages controller={controller} />);
    expect(screen.getByText('Page A')).toBeTruthy();
    // Pages are lazy: B is not drawn until it is first needed.
    expect(screen.queryByText('Page B')).toBeNull();

    await fireEvent.press(screen.getByText('B'));
    expect(await screen.findByText('Page B')).toBeTruthy();
    expect(screen.queryByText('Page A')).toBeNull();
    expect(selected()).toEqual([false, true]);

    await fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 0 } });
    expect(controller.index).toBe(0);
    // The selected state follows the index at once; only the colours take 200 ms, so no time has
    // to pass here.
    expect(selected()).toEqual([true, false]);
    expect(screen.getByText('Page A')).toBeTruthy();
  });

  it('follows every swipe of the pager in a row, to the last page and back, each one a change of tab', async () => {
    const controller = new PendraTabController(4);
    const changes: number[] = [];
    // The controller stores the new index before it emits, so the callback reads the tab just
    // selected.
    controller.onIndexChange(() => changes.push(controller.index));
    const labels = ['A', 'B', 'C', 'D'];
    await render(
      <PendraTabPages
        controller={controller}
        pages={labels.map((l) => (
          <Text key={l}>Page {l}</Text>
        ))}
        tabBar={textBar(labels, controller)}
      />,
    );
    // Starts next to the initial tab 0 and never repeats a position in a row, since selecting the
    // current tab emits nothing and `changes` would then be shorter than the path.
    const path = [1, 2, 3, 2, 1, 0];
    for (const position of path) {
      await fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position } });
      expect(controller.index).toBe(position);
      expect(labels.map((_, i) => screen.getByTestId(`button-tab-bar-tab-${i}`).props.accessibilityState.selected)).toEqual(labels.map((_, i) => i === position));
      expect(screen.getByText(`Page ${labels[position]}`)).toBeTruthy();
    }
    expect(changes).toEqual(path);
  });
});

describe('tab bar helpers', () => {
  // Offset is centre + padding - half the viewport, then clamped: 500 - 150 = 350 fits, 50 - 150 =
  // -100 becomes 0, and 1900 - 150 = 1750 becomes 1000.
  it.each([
    // centre, padding, viewport, max scroll → offset
    [500, 0, 300, 1000, 350],
    [50, 0, 300, 1000, 0],
    [1900, 0, 300, 1000, 1000],
    [120, 0, 400, 0, 0], // a strip narrower than the screen never scrolls
  ])('centres tab centre %i', (centre, pad, w, max, expected) => {
    expect(centredScrollOffset(centre, pad, w, max)).toBe(expected);
  });

  it('blends colours', () => {
    // 255 * 0.5 = 127.5 rounds to 128, which is 80 in hex. A colour without alpha counts as
    // opaque, hence the FF.
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('#808080FF');
    // Alpha is blended like the other channels, here from 00 to FF.
    expect(lerpColor('#00000000', '#FF0000FF', 1)).toBe('#FF0000FF');
  });
});
