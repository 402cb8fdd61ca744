import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppDialog, showDialog } from './dialog_host';
import { renderInApp } from '../../testing/test_utils';

const closers: (() => void)[] = [];

function open(title: string) {
  act(() => {
    void showDialog((close) => {
      closers.push(close);
      return (
        <AppDialog title={title} action="Fermer" onDismiss={close}>
          <Text>{`${title}, le texte`}</Text>
        </AppDialog>
      );
    });
  });
}

afterEach(() => {
  act(() => closers.splice(0).forEach((close) => close()));
});

test('screen readers skip the page, and a covered dialog, until the dialogs close', () => {
  // The app's provider puts the page behind the dialogs.
  renderInApp(<Text>La page</Text>);
  const readable = (text: string) => screen.queryByText(text) !== null;
  expect(readable('La page')).toBe(true);

  open('Premier');
  expect([readable('La page'), readable('Premier, le texte')]).toEqual([false, true]);

  open('Second');
  expect([
    readable('La page'),
    readable('Premier, le texte'),
    readable('Second, le texte'),
  ]).toEqual([false, false, true]);

  act(() => closers.pop()!());
  expect([readable('La page'), readable('Premier, le texte')]).toEqual([false, true]);
  act(() => closers.pop()!());
  expect(readable('La page')).toBe(true);
});

test('the dialog is named by its title, and its button shows its label as written', () => {
  renderInApp();
  open('Sources & références');
  expect(screen.getByLabelText('Sources & références')).toBeOnTheScreen();
  const label = StyleSheet.flatten(screen.getByText('Fermer').props.style);
  expect(label.textTransform ?? 'none').toBe('none');
});
