/*
 * Renders the drop-down around a real FormFieldController and drives it with presses, typed text
 * and direct writes to the controller, then compares the field text, the controller's value and
 * the onChanged calls. The shared setup hands back the controller and the mock, so a test can
 * watch both ends of one choice. A test that looks for entries has to press the field first,
 * because the entries sit in a Modal that is visible only while the menu is open. The last block
 * exercises the controller alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FormFieldController } from './form_field_controller';
import { PendraDropDown } from './pendra_drop_down';

async function setup<T>(props: {
  initial: T | null;
  options: T[];
  optionLabels?: string[];
  hintText?: string;
  searchable?: boolean;
}) {
  // Created outside the rendered tree, so the same instance outlives re-renders and a test can
  // read or write it directly.
  const controller = new FormFieldController<T>(props.initial);
  const onChanged = jest.fn();
  const utils = await render(
    <PendraDropDown<T>
      controller={controller}
      options={props.options}
      optionLabels={props.optionLabels}
      onChanged={onChanged}
      hintText={props.hintText}
      searchable={props.searchable}
      searchHintText="Rechercher..."
      testID="dd"
    />,
  );
  return { controller, onChanged, ...utils };
}

/**
 * Looks the field up again on each call, so it must be called after an interaction, not stored
 * before it. Reading children works because the Text holds a single string.
 */
const fieldText = () => screen.getByTestId('dd-text').props.children;

describe('PendraDropDown', () => {
  it('shows the hint for a value that is not among the options, keeps it, and replaces it on a choice', async () => {
    const { controller, onChanged } = await setup({
      initial: 'Termine',
      options: ['En cours', 'Fait', 'A faire'],
      hintText: 'Select...',
    });
    expect(fieldText()).toBe('Select...');
    expect(controller.value).toBe('Termine');

    await fireEvent.press(screen.getByTestId('dd'));
    await fireEvent.press(screen.getByLabelText('Fait'));
    expect(controller.value).toBe('Fait');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Fait');
    expect(fieldText()).toBe('Fait');
    expect(screen.queryByTestId('dd-menu')).toBeNull();
  });

  it('shows the hint with no value, and nothing when there is no hint', async () => {
    await setup({ initial: null, options: ['a'], hintText: 'Sujet' });
    expect(fieldText()).toBe('Sujet');
    await screen.unmount();
    await setup({ initial: null, options: ['a'] });
    expect(fieldText()).toBe('');
  });

  it('does not call onChanged when the option already held is chosen again', async () => {
    const { onChanged } = await setup({ initial: 'Fait', options: ['En cours', 'Fait'] });
    await fireEvent.press(screen.getByTestId('dd'));
    // Index 1 is 'Fait', the value already held. The press still writes it to the controller, and
    // onChanged stays silent because it is reached only through the controller's notification.
    await fireEvent.press(screen.getByTestId('dd-option-1'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('calls onChanged when the value is set from outside', async () => {
    const { controller, onChanged } = await setup({ initial: null, options: [1, 2], optionLabels: ['Un', 'Deux'] });
    // The write reaches the component's state through the controller's listener, outside any fired
    // event, so act is needed to flush the re-render.
    await act(() => {
      controller.value = 2;
    });
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(fieldText()).toBe('Deux');
  });

  it('labels options without a label by their own text, and equal options share the later label', async () => {
    // The label map fills in order: 1 gets 'Un', 2 gets 'Deux', 3 has no label and gets '3', then
    // the last 1 overwrites 'Un' with '1'.
    await setup({ initial: 3, options: [1, 2, 3, 1], optionLabels: ['Un', 'Deux'] });
    expect(fieldText()).toBe('3');
    await fireEvent.press(screen.getByTestId('dd'));
    expect(screen.getByTestId('dd-option-1')).toHaveTextContent('Deux');
    expect(screen.getByTestId('dd-option-2')).toHaveTextContent('3');
    // 1 appears twice: both entries read the later label, its own text.
    expect(screen.getAllByLabelText('1')).toHaveLength(2);
  });

  it('filters entries case-insensitively and clears the search when the menu closes', async () => {
    await setup({ initial: null, options: [10, 20, 30], optionLabels: ['Ecole Nord', 'ÉCOLE sud', 'Lycée Est'], searchable: true });
    await fireEvent.press(screen.getByTestId('dd'));
    await fireEvent.changeText(screen.getByLabelText('Rechercher...'), 'NORD');
    expect(screen.getByLabelText('Ecole Nord')).toBeTruthy();
    expect(screen.queryByLabelText('Lycée Est')).toBeNull();

    // Only case is folded, not accents: 'ÉCOLE sud' becomes 'école sud' and matches, while 'ecole
    // nord' does not contain 'école'.
    await fireEvent.changeText(screen.getByLabelText('Rechercher...'), 'école');
    expect(screen.getByLabelText('ÉCOLE sud')).toBeTruthy();
    expect(screen.queryByLabelText('Ecole Nord')).toBeNull();

    await fireEvent.press(screen.getByTestId('dd-backdrop'));
    expect(screen.queryByTestId('dd-menu')).toBeNull();
    await fireEvent.press(screen.getByTestId('dd'));
    // Closing through the backdrop emptied the search, so the reopened menu lists all three
    // entries again.
    expect(screen.getByLabelText('Rechercher...').props.value).toBe('');
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  });

  it('has no search box unless searchable', async () => {
    await setup({ initial: null, options: ['a', 'b'] });
    await fireEvent.press(screen.getByTestId('dd'));
    expect(screen.queryByTestId('dd-search')).toBeNull();
  });
});

describe('FormFieldController', () => {
  it('notifies only on a different value', () => {
    const c = new FormFieldController<string>('a');
    const listener = jest.fn();
    c.addListener(listener);
    c.value = 'a';
    expect(listener).not.toHaveBeenCalled();
    c.value = 'b';
    c.value = null;
    // The two calls are 'a' to 'b' and 'b' to null; clearing the value counts as a change.
    expect(listener).toHaveBeenCalledTimes(2);
    c.removeListener(listener);
    c.value = 'c';
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
