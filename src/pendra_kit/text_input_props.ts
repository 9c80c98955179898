// What the forms' text fields share: a read-only field that still takes the
// focus and lets its text be selected and copied, and the room a multi-line
// field keeps under its floating label.
import { Platform, type TextInputProps, type TextStyle } from 'react-native';

const keepText = () => {};

export type EditingProps = Pick<TextInputProps, 'onChangeText' | 'readOnly' | 'editable' | 'showSoftInputOnFocus' | 'contextMenuHidden'>;

/**
 * The editing props of a field. A read-only one stays editable for the
 * platform, since `editable={false}` (and `readOnly`, its alias) also refuses
 * the focus and the selection on Android: it opens no keyboard and ignores
 * every change, which the controlled value then puts back. The browser has a
 * read-only input that does all this itself.
 */
export function editingProps(readOnly: boolean, onChangeText: (text: string) => void): EditingProps {
  if (!readOnly) return { onChangeText };
  if (Platform.OS === 'web') return { readOnly: true, onChangeText: keepText };
  return { editable: true, showSoftInputOnFocus: false, contextMenuHidden: false, onChangeText: keepText };
}

/** A multi-line field's text scrolls below its outlined label, never under it. */
export const multilineBelowLabel: TextStyle = { marginTop: 8, paddingTop: 8 };
