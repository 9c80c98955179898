// The tap handler around a screen or sheet that takes the keyboard focus away
// from the text field holding it when the user taps outside any field.
import React from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export function removeKeyboardFocus(): void {
  Keyboard.dismiss();
}

export function UnfocusOnTap({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <Pressable style={style} onPress={removeKeyboardFocus} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}
