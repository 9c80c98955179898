// An expandable panel: a header that toggles a body, driven by a controller
// that its owner keeps (so the open state survives rebuilds of the view).
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Listener = () => void;

/**
 * Holds the open state outside the view. A panel reads the value while rendering and listens for
 * changes, so a controller kept by its owner brings a remounted panel back as it was left.
 */
export class ExpandableController {
  private _expanded: boolean;
  private readonly listeners = new Set<Listener>();

  constructor(initialExpanded = false) {
    this._expanded = initialExpanded;
  }

  get expanded(): boolean {
    return this._expanded;
  }

  /**
   * Setting the current value again notifies no one. Listeners are called from a copy of the set,
   * so one that adds or removes listeners during the call does not disturb the loop.
   */
  set expanded(value: boolean) {
    if (value === this._expanded) return;
    this._expanded = value;
    for (const l of Array.from(this.listeners)) l();
  }

  /**
   * Goes through the setter, so listeners are told.
   */
  toggle(): void {
    this.expanded = !this._expanded;
  }

  /**
   * Listeners are kept in a set: adding the same function twice still gives one call per change.
   */
  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Drops the listeners but leaves the open state as it is.
   */
  dispose(): void {
    this.listeners.clear();
  }
}

export type ExpandIconStyle = 'chevron' | 'eye';

export interface ExpandablePanelProps {
  controller: ExpandableController;
  header: React.ReactNode;
  children: React.ReactNode;
  /** Chevrons (the default) or the open and crossed eye glyphs. */
  iconStyle?: ExpandIconStyle;
  iconColor?: string;
  /** The header's accessible name. */
  title: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The glyph shows what a tap will do: when open, the crossed eye or the upward chevron.
 */
function ExpandIcon({ expanded, iconStyle, color }: { expanded: boolean; iconStyle: ExpandIconStyle; color?: string }) {
  if (iconStyle === 'eye') {
    return <FontAwesome5 name={expanded ? 'eye-slash' : 'eye'} size={18} color={color} solid={false} />;
  }
  return <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={color} />;
}

/** A tap on the header toggles the body; taps on the body do not. */
export function ExpandablePanel({ controller, header, children, iconStyle = 'chevron', iconColor, title, testID, style }: ExpandablePanelProps) {
  // The count itself is never read; raising it forces a render, which reads controller.expanded
  // afresh. bump keeps its identity between renders, so the cleanup removes the very function that
  // was added.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(bump);
    return () => controller.removeListener(bump);
  }, [controller]);
  const expanded = controller.expanded;
  return (
    <View style={style} testID={testID}>
      <Pressable
        onPress={() => controller.toggle()}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        testID={testID ? `${testID}-header` : undefined}
        style={styles.header}
      >
        <View style={styles.headerContent}>{header}</View>
        <ExpandIcon expanded={expanded} iconStyle={iconStyle} color={iconColor} />
      </Pressable>
      {expanded ? <View testID={testID ? `${testID}-body` : undefined}>{children}</View> : null}
    </View>
  );
}

/**
 * The header content takes the free width, which keeps the icon at the far end of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headerContent: { flex: 1 },
});
