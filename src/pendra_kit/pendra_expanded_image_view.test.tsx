/*
 * Checks where a pinch settles as a plain function, then drives the full-screen picture and the
 * fade pages through a mounted FadeRouteHost. Pages are pushed inside act, and fake timers are
 * moved past the 200 ms fade, so a page's removal and the result of its promise can be checked
 * without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Easing, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { closeTopFadeRoute, FadeRouteHost, hasFadeRoute, pushFadeRoute } from './fade_route';
import { pushExpandedImage, settlePinchScale } from './pendra_expanded_image_view';

async function renderHost() {
  await render(
    <PaperProvider>
      <Text>Page below</Text>
      <FadeRouteHost />
    </PaperProvider>,
  );
}

describe('PendraExpandedImageView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 0.3 is the boundary: the comparison is strict, so exactly 0.3 does not close but rises to the
  // minimum of 1. A pinch ending at 4 is cut to the maximum of 3.
  it.each([
    [0.25, 'close'],
    [0.29, 'close'],
    [0.3, 1],
    [0.5, 1],
    [1.7, 1.7],
    [4, 3],
  ])('a pinch ending at %f settles at %s', (end, expected) => {
    expect(settlePinchScale(end)).toBe(expected);
  });

  it('is pushed over the page with a fade and closed by its button', async () => {
    await renderHost();
    let closed = false;
    await act(async () => {
      // Not awaited: the promise resolves only once the page is closed, so awaiting it here would
      // block the test before it could press the button.
      void pushExpandedImage('http://127.0.0.1:54321/storage/v1/object/public/documents-kom/a.png').then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('expanded-image-view')).toBeTruthy();
    expect(screen.getByTestId('expanded-image').props.source).toEqual({
      uri: 'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/a.png',
    });
    // Not opaque: the page below stays drawn.
    expect(screen.getByText('Page below')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText("Fermer l'image"));
    // The route counts as gone as soon as the button is pressed, before the fade-out has run; the
    // view itself is checked only after the timers advance.
    expect(hasFadeRoute()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByTestId('expanded-image-view')).toBeNull();
    expect(closed).toBe(true);
  });

  it('fades in and out linearly over 200 ms', async () => {
    // The spy still calls the real function, so the fade runs while its arguments are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    await renderHost();
    await act(async () => {
      void pushFadeRoute(() => <Text>Faded</Text>);
    });
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 200, easing: Easing.linear }));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    await act(async () => {
      closeTopFadeRoute();
    });
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 200, easing: Easing.linear }));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByText('Faded')).toBeNull();
    timing.mockRestore();
  });

  it('shows the fallback picture when the picture fails to load', async () => {
    await renderHost();
    await act(async () => {
      void pushExpandedImage('http://bad/x.png', { fallbackSource: { uri: 'fallback.png' } });
    });
    // Fires the Image's onError, which marks the source as failed and makes the next render use
    // the fallback.
    await fireEvent(screen.getByTestId('expanded-image'), 'error');
    expect(screen.getByTestId('expanded-image').props.source).toEqual({ uri: 'fallback.png' });
    expect(screen.getByLabelText("Fermer l'image")).toBeTruthy();
  });

  it('resolves a fade page with the value it closed with', async () => {
    await renderHost();
    let result: unknown;
    await act(async () => {
      void pushFadeRoute<string>((close) => <Text onPress={() => close('done')}>Inner</Text>).then((v) => (result = v));
    });
    await fireEvent.press(screen.getByText('Inner'));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(result).toBe('done');
  });
});
