// The standard labelled button and the icon button. Both run an async action
// and ignore presses until it ends; the button shows a progress ring meanwhile.
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * A side left out stays undefined in the resulting style, so no padding is set for it.
 */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * Size goes to the outer box, and padding, colours, radius, elevation and border go to the
 * pressable face inside it. A textStyle colour also tints the progress ring.
 */
export interface QWButtonOptions {
  textStyle?: TextStyle;
  elevation?: number;
  height?: DimensionValue;
  width?: DimensionValue;
  padding?: Insets;
  color?: string;
  iconPadding?: Insets;
  /**
   * Used only when the button has no action; without it a disabled button keeps `color`.
   */
  disabledColor?: string;
  borderRadius?: number;
  borderSide?: { color: string; width: number };
}

/** Runs an action once at a time: presses while it runs are ignored. */
export function usePressGuard(action: (() => Promise<unknown> | unknown) | undefined) {
  // Drives the drawing only; whether a press is accepted is decided by the ref below.
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while state changes only with the next render. Two presses before that
  // render would both see `loading` as false and run the action twice.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React may run an effect, clean it up and run it again
    // (Strict Mode does in development). The ref would then stay false and `loading` would never
    // be cleared.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // With no action there is no handler at all, rather than one that does nothing.
  const onPress = action
    ? async () => {
        // A press during a run is dropped, not queued: its promise resolves at once and the action
        // is not called for it later.
        if (running.current) return;
        running.current = true;
        setLoading(true);
        try {
          // Awaiting accepts plain values as well as promises. A throw or rejection passes through
          // finally and on to whoever called the handler, since nothing catches it here.
          await action();
        } finally {
          // Cleared on success and on failure alike, otherwise one failed action would block the
          // button for good. Only the state update depends on the component still being mounted.
          running.current = false;
          if (mounted.current) setLoading(false);
        }
      }
    : undefined;
  return { loading, onPress };
}

/**
 * Gives an empty style when there are no insets, so the result can always be placed in a style
 * list or spread.
 */
function padding(p?: Insets): ViewStyle {
  return p ? { paddingTop: p.top, paddingRight: p.right, paddingBottom: p.bottom, paddingLeft: p.left } : {};
}

export interface QWButtonWidgetProps {
  text: string;
  icon?: React.ReactNode;
  /** None makes the button disabled. */
  onPressed?: () => Promise<unknown> | unknown;
  options?: QWButtonOptions;
  testID?: string;
  accessibilityLabel?: string;
}

export function QWButtonWidget({ text, icon, onPressed, options = {}, testID, accessibilityLabel }: QWButtonWidgetProps) {
  const { loading, onPress } = usePressGuard(onPressed);
  const textStyle = options.textStyle ?? {};
  const foreground = (textStyle.color as string | undefined) ?? '#FFFFFF';
  // Only an explicit 0 removes the label; a missing fontSize keeps it. With 0, the text is not
  // used as the accessibility label either.
  const hasLabel = textStyle.fontSize !== 0;
  // Depends on the action alone, not on `loading`: a busy button keeps its normal colour and is
  // reported as busy instead.
  const disabled = !onPressed;
  const background = disabled && options.disabledColor ? options.disabledColor : options.color;
  const radius = options.borderRadius ?? 8;
  const border: ViewStyle = options.borderSide
    ? { borderColor: options.borderSide.color, borderWidth: options.borderSide.width }
    : {};
  // The colour is taken out because the label gets `foreground` instead, which falls back to white
  // when textStyle has none.
  const { color: _dropColor, ...labelStyle } = textStyle;
  void _dropColor;

  // The size sits on a wrapper and the Pressable fills it, so swapping the label for the ring does
  // not resize a button with a given width and height.
  const box: ViewStyle = { width: options.width, height: options.height };
  // Later entries win over earlier ones. The shadow entry is added only for an elevation above 0,
  // next to the `elevation` value that Android draws from.
  const buttonStyle: StyleProp<ViewStyle> = [
    styles.button,
    padding(options.padding),
    { backgroundColor: background, borderRadius: radius, elevation: options.elevation ?? 0 },
    (options.elevation ?? 0) > 0 ? styles.shadow : null,
    border,
  ];

  let content: React.ReactNode;
  if (loading) {
    content = <ActivityIndicator size={23} color={foreground} testID="button-progress" style={styles.ring} />;
  } else {
    // The label stays on one line and shrinks to fit, but not below size 12: at fontSize 16 the
    // scale floor is 12 / 16 = 0.75. At fontSize 10 the quotient is 1.2, capped to 1, so the text
    // does not shrink. Without a fontSize no floor is computed, since the division would give NaN.
    const label = hasLabel ? (
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={textStyle.fontSize ? Math.min(1, 12 / textStyle.fontSize) : undefined}
        ellipsizeMode="tail"
        style={[labelStyle, { color: foreground }]}
      >
        {text}
      </Text>
    ) : null;
    content = (
      <View style={styles.row}>
        {icon ? <View style={padding(options.iconPadding)}>{icon}</View> : null}
        {label}
      </View>
    );
  }

  return (
    <View style={box}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (hasLabel ? text : undefined)}
        accessibilityState={{ disabled, busy: loading }}
        testID={testID}
        style={[buttonStyle, styles.fill]}
      >
        {content}
      </Pressable>
    </View>
  );
}

export interface IconSpec {
  /** 'material' (default) or 'fontawesome'. */
  family?: 'material' | 'fontawesome';
  /**
   * A glyph name of the chosen family. It is cast to `any` when drawn, so the compiler does not
   * catch a name that the family lacks.
   */
  name: string;
  size?: number;
  color?: string;
  /** For Font Awesome: solid (default), regular or brand. */
  variant?: 'solid' | 'regular' | 'brand';
}

export interface PendraIconButtonProps {
  icon: IconSpec;
  /**
   * Required, unlike the labelled button's action, so this button has no disabled state.
   */
  onPressed: () => Promise<unknown> | unknown;
  borderRadius?: number;
  /**
   * Serves as width, height and Android ripple radius alike.
   */
  buttonSize?: number;
  borderColor?: string;
  borderWidth?: number;
  fillColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * An icon without a size is drawn at 24. `variant` matters only for Font Awesome: `solid` is set
 * when the variant is neither regular nor brand, so a missing variant counts as solid.
 */
export function PendraIcon({ icon }: { icon: IconSpec }) {
  const size = icon.size ?? 24;
  if (icon.family === 'fontawesome') {
    return (
      <FontAwesome5
        name={icon.name as any}
        size={size}
        color={icon.color}
        solid={icon.variant !== 'regular' && icon.variant !== 'brand'}
        brand={icon.variant === 'brand'}
      />
    );
  }
  return <MaterialIcons name={icon.name as any} size={size} color={icon.color} />;
}

/** The press splash of the icon button: dark, 12 % opaque. */
const PRESS_SPLASH = '#0000001F';

/**
 * Takes its size from `buttonSize` alone and centres the icon in it. The render-prop child
 * receives `pressed`, which is how the web shade appears and goes without any state of its own.
 * The shade is drawn before the icon, so it lies beneath it, and it repeats `borderRadius` to
 * match the face.
 */
export function PendraIconButton({
  icon,
  onPressed,
  borderRadius = 0,
  buttonSize = 40,
  borderColor,
  borderWidth,
  fillColor,
  testID,
  accessibilityLabel,
}: PendraIconButtonProps) {
  // `loading` is left out on purpose of the drawing: presses are ignored during a run, but no ring
  // is shown.
  const { onPress } = usePressGuard(onPressed);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? icon.name}
      testID={testID}
      // A round splash as wide as the button on Android; a shaded face while pressed on the web.
      android_ripple={{ color: PRESS_SPLASH, borderless: true, radius: buttonSize }}
      style={{
        width: buttonSize,
        height: buttonSize,
        borderRadius,
        borderColor: borderColor ?? 'transparent',
        borderWidth: borderWidth ?? 0,
        backgroundColor: fillColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {({ pressed }) => (
        <>
          {pressed && Platform.OS === 'web' ? (
            <View
              testID={testID ? `${testID}-pressed` : 'icon-button-pressed'}
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { borderRadius, backgroundColor: PRESS_SPLASH }]}
            />
          ) : null}
          <PendraIcon icon={icon} />
        </>
      )}
    </Pressable>
  );
}

/**
 * `fill` makes the Pressable take the whole wrapper, and `row` is capped at the button's width so
 * that a long label has a limit to shrink against. `ring` has the same 23 as the indicator's size.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { flex: 1, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  ring: { width: 23, height: 23 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
});
