// Text fields of the forms: a text holder kept by the model, and an outlined
// field bound to it.
import React, { useReducer } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { usePendraTheme } from '@/pendra_kit/theme';
import { editingProps, multilineBelowLabel } from '@/pendra_kit/text_input_props';

export class TextController {
  constructor(public text = '') {}

  setText(text: string): void {
    this.text = text;
  }
}

export interface ChampTexteProps {
  label: string;
  controller: TextController;
  hint?: string;
  readOnly?: boolean;
  lines?: number;
  autoFocus?: boolean;
  testID: string;
  onChange?: () => void;
}

/** A read-only field takes the focus and keeps its text selectable. */
export function ChampTexte({ label, controller, hint, readOnly, lines = 1, autoFocus, testID, onChange }: ChampTexteProps) {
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
      {...editingProps(readOnly ?? false, (t) => {
        controller.setText(t);
        redraw();
        onChange?.();
      })}
      multiline={lines > 1}
      numberOfLines={lines}
      autoFocus={autoFocus}
      style={[styles.field, { backgroundColor: '#FFFFFF' }]}
      contentStyle={lines > 1 ? [theme.bodyMedium, multilineBelowLabel] : theme.bodyMedium}
      outlineStyle={styles.outline}
      theme={{ colors: { primary: theme.primary, outline: theme.alternate }, roundness: 8 }}
    />
  );
}

const styles = StyleSheet.create({
  field: {},
  outline: { borderWidth: 1 },
});
