// The tap handler around a screen or sheet that takes the keyboard focus away
// from the text field holding it when the user taps outside any field.
import React from 'react';
import { Keyboard, Platform, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

/**
 * In the browser a click on a field inside the wrapper also reaches the
 * wrapper, after the field took the focus: that tap is the field's own.
 */
function landedOnTextField(event?: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target;
  if (typeof Element !== 'undefined' && target instanceof Element) return target.closest(TEXT_FIELD) !== null;
  return document.activeElement instanceof Element && document.activeElement.matches(TEXT_FIELD);
}

export function removeKeyboardFocus(event?: GestureResponderEvent): void {
  if (landedOnTextField(event)) return;
  Keyboard.dismiss();
}

export function UnfocusOnTap({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <Pressable style={style} onPress={removeKeyboardFocus} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}
