// The text fields of the forms and sheets, one per look; each is bound to a
// text controller kept by its model.
import React, { useReducer, useRef } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useSheetFieldTouch } from '@/pendra_kit/drag_dismiss';
import type { ViewState } from '@/pendra_kit/view_state';
import { usePendraTheme } from '@/pendra_kit/theme';
import { editingProps, multilineBelowLabel } from '@/pendra_kit/text_input_props';
import type { TextController } from './text_controller';

export interface ChampTexteContourGrisProps {
  label: string;
  controller: TextController;
  hint?: string;
  readOnly?: boolean;
  lines?: number;
  autoFocus?: boolean;
  testID: string;
  onChange?: () => void;
}

/**
 * Outlined in the light grey, corners 8, on white: the fields of the requests,
 * tasks and documents forms. A read-only field takes the focus and keeps its text selectable.
 */
export function ChampTexteContourGris({ label, controller, hint, readOnly, lines = 1, autoFocus, testID, onChange }: ChampTexteContourGrisProps) {
  const theme = usePendraTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const input = useRef<PaperInput>(null);
  const touch = useSheetFieldTouch(input, controller.text);
  return touch.wrap(
    <TextInput
      ref={input as never}
      {...touch.fieldProps}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      placeholder={hint}
      testID={testID}
      value={controller.text}
      {...editingProps(readOnly ?? false, (t) => {
        controller.setText(t);
        redraw();
        onChange?.();
      })}
      multiline={lines > 1}
      numberOfLines={lines}
      autoFocus={autoFocus}
      style={styles.contourGris}
      contentStyle={lines > 1 ? [theme.bodyMedium, multilineBelowLabel] : theme.bodyMedium}
      outlineStyle={styles.contourGrisOutline}
      theme={{ colors: { primary: theme.primary, outline: theme.alternate }, roundness: 8 }}
    />,
  );
}

export interface ChampTexteContourPrimaireProps {
  label: string;
  controller: TextController | null;
  view: ViewState;
  lines?: number;
  readOnly?: boolean;
  textStyle?: TextStyle;
  right?: React.ReactNode;
  testID?: string;
}

/**
 * Dense, outlined in the primary colour, corners 8, on white: the tutoring and
 * check-in sheets. Typing redraws the sheet without sending its queries again.
 */
export function ChampTexteContourPrimaire({ label, controller, view, lines = 1, readOnly = false, textStyle, right, testID }: ChampTexteContourPrimaireProps) {
  const theme = usePendraTheme();
  const input = useRef<PaperInput>(null);
  const touch = useSheetFieldTouch(input, controller?.text ?? '');
  return touch.wrap(
    <TextInput
      ref={input as never}
      {...touch.fieldProps}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      testID={testID}
      value={controller?.text ?? ''}
      {...editingProps(readOnly, (t) => view.redraw(() => controller?.setText(t)))}
      multiline={lines > 1}
      numberOfLines={lines}
      dense
      right={right}
      style={styles.contourPrimaire}
      contentStyle={[lines > 1 ? multilineBelowLabel : null, textStyle]}
      outlineStyle={styles.contourPrimaireOutline}
      theme={{ colors: { primary: theme.primary, outline: theme.primary, error: theme.error } }}
    />,
    // Its icon (a picker) is pressed as it is.
    right ? ICON_ROOM : 0,
  );
}

export interface ChampTexteRempliProps {
  controller: TextController;
  label?: string;
  readOnly?: boolean;
  testID?: string;
}

/**
 * Filled with the page background, no underline, as wide as its card: the
 * profile sheets. A read-only one takes the focus and lets its text be selected and copied.
 */
export function ChampTexteRempli({ controller, label, readOnly = false, testID }: ChampTexteRempliProps) {
  const theme = usePendraTheme();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const input = useRef<PaperInput>(null);
  const touch = useSheetFieldTouch(input, controller.text);
  return touch.wrap(
    <TextInput
      ref={input as never}
      {...touch.fieldProps}
      mode="flat"
      label={label}
      accessibilityLabel={label}
      testID={testID}
      value={controller.text}
      {...editingProps(readOnly, (t) => {
        controller.setText(t);
        bump();
      })}
      selectTextOnFocus={false}
      style={[styles.rempli, { backgroundColor: theme.primaryBackground }]}
      contentStyle={theme.bodyMedium}
      underlineColor="transparent"
      theme={{ colors: { primary: theme.primary } }}
    />,
  );
}

/** What a field's ref reaches: its focus and caret (Paper types the ref as the native input's and its own at once). */
type PaperInput = React.ComponentRef<typeof TextInput>;

/** The right end of a field where its icon lies. */
const ICON_ROOM = 56;

const styles = StyleSheet.create({
  contourGris: { backgroundColor: '#FFFFFF' },
  contourGrisOutline: { borderWidth: 1 },
  contourPrimaire: { marginVertical: 5, backgroundColor: '#FFFFFF' },
  contourPrimaireOutline: { borderRadius: 8 },
  rempli: { width: '100%' },
});
