/*
 * Drives a panel through its header and body, then mounts it a second time with the same
 * controller to show that the open state lives in the controller and not in the view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ExpandableController, ExpandablePanel } from './expandable_panel';

test('the header toggles the body; the controller keeps the state across mounts', async () => {
  // Created outside panel(), so both renders below share it.
  const controller = new ExpandableController(false);
  const panel = () => (
    <ExpandablePanel controller={controller} title="Section" header={<Text>Section</Text>} testID="p">
      <Text>Corps</Text>
    </ExpandablePanel>
  );
  const view = await render(panel());
  expect(screen.queryByText('Corps')).toBeNull();
  await fireEvent.press(screen.getByTestId('p-header'));
  expect(screen.getByText('Corps')).toBeTruthy();
  // The body lies outside the header's Pressable, so this press must leave it open.
  await fireEvent.press(screen.getByText('Corps'));
  expect(screen.getByText('Corps')).toBeTruthy();
  await view.unmount();
  await render(panel());
  expect(screen.getByText('Corps')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('p-header'));
  expect(screen.queryByText('Corps')).toBeNull();
});
