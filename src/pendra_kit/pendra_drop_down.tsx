// The forms' one selection control: a 40-high field showing the chosen
// option's label (or the hint) that opens a menu of options, optionally with a
// search box, and writes the choice into a FormFieldController.
import { MaterialIcons } from '@expo/vector-icons';
import React, { ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { FormFieldController } from './form_field_controller';
import { argb } from './theme';

export interface DropDownMargin {
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export interface PendraDropDownProps<T> {
  controller: FormFieldController<T>;
  /**
   * Matched against the controller's value with includes and used as Map keys, so object options
   * must be the same references as the value, not equal copies.
   */
  options: T[];
  optionLabels?: string[];
  /**
   * Called on every notification from the controller, so a value set by other code reaches it as
   * well as a choice in the menu.
   */
  onChanged?: (value: T | null) => void;
  /**
   * Also shown when the controller holds a value that is not among the options; that value is left
   * in place until a choice replaces it.
   */
  hintText?: string;
  /** The arrow at the end of the field; a down arrow at size 24 when absent. */
  icon?: ReactNode;
  /**
   * Paints both the field and the opened menu.
   */
  fillColor?: string;
  /** Horizontal inner margin of the field and of each menu entry. */
  margin?: DropDownMargin;
  textStyle?: StyleProp<TextStyle>;
  searchable?: boolean;
  searchHintText?: string;
  /**
   * Only the colour is used, as the placeholder's colour; other text properties given here have no
   * effect.
   */
  searchHintTextStyle?: StyleProp<TextStyle>;
  searchTextStyle?: StyleProp<TextStyle>;
  /** Identifies the field; entries get `${testID}-option-${index}`. */
  testID?: string;
  /** Accessible name of the field; the hint when absent. */
  accessibilityLabel?: string;
}

const BORDER_COLOR = argb(0xe81a2751);
const FIELD_HEIGHT = 40;
/**
 * This and SEARCH_HEIGHT feed both the styles and the menu height calculation, so the drawn rows
 * and the computed menu size stay in step.
 */
const ENTRY_HEIGHT = 48;
const SEARCH_HEIGHT = 50;

/** Option to label: the label at the same position when there is one, else the option's own text. */
export function optionLabelMap<T>(options: T[], optionLabels?: string[]): Map<T, string> {
  const map = new Map<T, string>();
  options.forEach((option, i) => {
    const label = optionLabels && i < optionLabels.length ? optionLabels[i] : String(option);
    // A repeated option overwrites its earlier label, so both of its entries show the later one.
    map.set(option, label);
  });
  return map;
}

/** Entries whose lower-cased label contains the lower-cased search text. */
export function filterEntries<E extends { label: string }>(entries: E[], search: string): E[] {
  const needle = search.toLowerCase();
  // An empty search returns the given array itself, not a copy. Accents are not folded, so 'ecole'
  // does not find 'École'.
  return needle === '' ? entries : entries.filter((e) => e.label.toLowerCase().includes(needle));
}

/**
 * The field's place in window coordinates, used to put the menu under or over it.
 */
interface MenuFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The value lives in the controller; the component keeps only whether the menu is open, the search
 * text and the measured place. A choice goes through controller.setValue, whose notification comes
 * back to the listener, which re-renders the field and calls onChanged.
 */
export function PendraDropDown<T>(props: PendraDropDownProps<T>) {
  const {
    controller,
    options,
    optionLabels,
    hintText,
    icon,
    fillColor = '#FFFFFF',
    margin = { start: 12, end: 12 },
    textStyle,
    searchable = false,
    searchHintText,
    searchHintTextStyle,
    searchTextStyle,
    testID = 'pendra-drop-down',
    accessibilityLabel,
  } = props;

  // The count itself is never read. The controller's value is not React state, so raising the
  // count is what makes the field render the new value.
  const [, setTick] = useState(0);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [frame, setFrame] = useState<MenuFrame | null>(null);
  const fieldRef = useRef<View>(null);
  const onChangedRef = useRef(props.onChanged);
  // Runs after every commit, so the listener, which is subscribed once, calls the newest onChanged
  // and not the one from the first render.
  useLayoutEffect(() => {
    onChangedRef.current = props.onChanged;
  });
  const win = useWindowDimensions();

  // Listens to the controller given when the control first appears.
  const [listenedController] = useState(controller);
  useEffect(() => {
    const listener = () => {
      setTick((n) => n + 1);
      onChangedRef.current?.(listenedController.value);
    };
    listenedController.addListener(listener);
    return () => listenedController.removeListener(listener);
  }, [listenedController]);

  const labels = useMemo(() => optionLabelMap(options, optionLabels), [options, optionLabels]);
  // The index is the position in the full list and survives filtering, so an entry keeps its key
  // and testID while the user searches.
  const entries = useMemo(
    () => options.map((option, index) => ({ option, index, label: labels.get(option) ?? '' })),
    [options, labels],
  );
  // With searchable off the search text is ignored and every entry is shown.
  const shown = filterEntries(entries, searchable ? search : '');

  const value = controller.value;
  // null means that nothing is chosen, even if null were one of the options.
  const selected = value !== null && options.includes(value);
  const fieldText = selected ? labels.get(value as T) ?? '' : hintText ?? '';

  const close = useCallback(() => {
    setOpen(false);
    setSearch('');
  }, []);

  // Measuring answers through a callback, so the old frame is cleared first and the menu uses the
  // fallback position until the new one arrives. Measuring at each opening picks up scrolling or
  // layout changes since the last one.
  const openMenu = () => {
    setFrame(null);
    setOpen(true);
    fieldRef.current?.measureInWindow?.((x, y, width, height) => {
      // A measurement with no width and no height is dropped, which leaves the menu at the
      // fallback position.
      if (width > 0 || height > 0) setFrame({ x, y, width, height });
    });
  };

  // Does not call onChanged itself; that follows from the controller's notification. Calling it
  // here too would report a choice twice.
  const choose = (option: T) => {
    close();
    controller.setValue(option);
  };

  const hPad = { paddingLeft: margin.start ?? 0, paddingRight: margin.end ?? 0 };
  // Three entries with a search box need 50 + 3 * 48 = 194. Twenty entries without one need 960,
  // but in a window 800 high the limit is max(144, 400) = 400 and the rest scrolls. At least one
  // row is counted, so a search without matches still leaves a visible menu.
  const menuHeight = Math.min(
    (searchable ? SEARCH_HEIGHT : 0) + Math.max(1, shown.length) * ENTRY_HEIGHT,
    Math.max(ENTRY_HEIGHT * 3, win.height * 0.5),
  );
  // Fallback until the field is measured: 80 from the top, with 16 free on either side.
  let menuPosition: { left: number; top: number; width: number } = { left: 16, top: 80, width: win.width - 32 };
  if (frame) {
    const below = frame.y + frame.height;
    // Opens below the field if the menu fits there, else above it, but never past the window's
    // top. With a window 800 high, a 40-high field at y 700 and a menu of 144, below is 740 and
    // 884 overflows, so top becomes 556.
    const top = below + menuHeight <= win.height ? below : Math.max(0, frame.y - menuHeight);
    menuPosition = { left: frame.x, top, width: frame.width };
  }

  // The backdrop comes before the menu, so the menu lies over it: a press outside closes, and a
  // press on an entry reaches the entry. Taps are persisted as 'handled' so that the first tap on
  // an entry chooses it while the search keyboard is up.
  return (
    <View style={styles.wrapper}>
      <Pressable
        ref={fieldRef}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? hintText}
        accessibilityValue={{ text: fieldText }}
        accessibilityState={{ expanded: open }}
        onPress={openMenu}
        style={[styles.field, { backgroundColor: fillColor }, hPad]}
      >
        <Text style={[styles.fieldText, textStyle]} numberOfLines={1} testID={`${testID}-text`}>
          {fieldText}
        </Text>
        <View style={styles.icon}>{icon ?? <MaterialIcons name="keyboard-arrow-down" size={24} color="#57636C" />}</View>
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Fermer le menu" testID={`${testID}-backdrop`} />
        <View
          testID={`${testID}-menu`}
          style={[styles.menu, { backgroundColor: fillColor, maxHeight: menuHeight }, menuPosition]}
        >
          {searchable ? (
            <View style={styles.searchBox}>
              <TextInput
                testID={`${testID}-search`}
                accessibilityLabel={searchHintText ?? 'Rechercher'}
                value={search}
                onChangeText={setSearch}
                placeholder={searchHintText}
                placeholderTextColor={StyleSheet.flatten(searchHintTextStyle)?.color as string | undefined}
                style={[styles.searchInput, searchTextStyle]}
                autoFocus
              />
            </View>
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled">
            {shown.map(({ option, index, label }) => {
              // Keyed by position, because options may repeat and a key made from the value would
              // then collide.
              return (
                <Pressable
                  key={`${index}`}
                  testID={`${testID}-option-${index}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={label}
                  onPress={() => choose(option)}
                  style={[styles.entry, hPad]}
                >
                  <Text style={[styles.entryText, textStyle]} numberOfLines={1}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  field: {
    height: FIELD_HEIGHT,
    borderWidth: 0.5,
    borderColor: BORDER_COLOR,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { flex: 1, textAlign: 'left' },
  // Not flex: the entry centres its label vertically.
  entryText: { textAlign: 'left' },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    borderRadius: 4,
    elevation: 2,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  searchBox: { height: SEARCH_HEIGHT, paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 4 },
  searchInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#57636C',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center' },
});
