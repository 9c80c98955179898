// The text fields of the forms and sheets, one per look; each is bound to a
// text controller kept by its model.
import React, { useReducer } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { ViewState } from '@/pendra_kit/view_state';
import { usePendraTheme } from '@/pendra_kit/theme';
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
 * tasks and documents forms. A read-only field keeps its text selectable.
 */
export function ChampTexteContourGris({ label, controller, hint, readOnly, lines = 1, autoFocus, testID, onChange }: ChampTexteContourGrisProps) {
  const theme = usePendraTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      placeholder={hint}
      testID={testID}
      value={controller.text}
      onChangeText={(t) => {
        if (readOnly) return;
        controller.setText(t);
        redraw();
        onChange?.();
      }}
      editable={!readOnly}
      showSoftInputOnFocus={!readOnly}
      multiline={lines > 1}
      numberOfLines={lines}
      autoFocus={autoFocus}
      style={styles.contourGris}
      contentStyle={theme.bodyMedium}
      outlineStyle={styles.contourGrisOutline}
      theme={{ colors: { primary: theme.primary, outline: theme.alternate }, roundness: 8 }}
    />
  );
}

export interface ChampTexteContourPrimaireProps {
  label: string;
  controller: TextController | null;
  view: ViewState;
  lines?: number;
  editable?: boolean;
  right?: React.ReactNode;
  testID?: string;
}

/** Dense, outlined in the primary colour, corners 8, on white: the tutoring and check-in sheets. */
export function ChampTexteContourPrimaire({ label, controller, view, lines = 1, editable = true, right, testID }: ChampTexteContourPrimaireProps) {
  const theme = usePendraTheme();
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      testID={testID}
      value={controller?.text ?? ''}
      onChangeText={(t) => view.safeSetState(() => controller?.setText(t))}
      editable={editable}
      multiline={lines > 1}
      numberOfLines={lines}
      dense
      right={right}
      style={styles.contourPrimaire}
      outlineStyle={styles.contourPrimaireOutline}
      theme={{ colors: { primary: theme.primary, outline: theme.primary, error: theme.error } }}
    />
  );
}

export interface ChampTexteRempliProps {
  controller: TextController;
  label?: string;
  readOnly?: boolean;
  testID?: string;
}

/** Filled with the page background, no underline, as wide as its card: the profile sheets. */
export function ChampTexteRempli({ controller, label, readOnly = false, testID }: ChampTexteRempliProps) {
  const theme = usePendraTheme();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      testID={testID}
      value={controller.text}
      onChangeText={
        readOnly
          ? undefined
          : (t) => {
              controller.setText(t);
              bump();
            }
      }
      showSoftInputOnFocus={!readOnly}
      editable={!readOnly}
      selectTextOnFocus={false}
      style={[styles.rempli, { backgroundColor: theme.primaryBackground }]}
      contentStyle={theme.bodyMedium}
      underlineColor="transparent"
      theme={{ colors: { primary: theme.primary } }}
    />
  );
}

const styles = StyleSheet.create({
  contourGris: { backgroundColor: '#FFFFFF' },
  contourGrisOutline: { borderWidth: 1 },
  contourPrimaire: { marginVertical: 5, backgroundColor: '#FFFFFF' },
  contourPrimaireOutline: { borderRadius: 8 },
  rempli: { width: '100%' },
});
