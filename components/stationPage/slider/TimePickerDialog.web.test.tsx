import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { TimePickerDialog } from './TimePickerDialog.web';

const value = new Date(2099, 2, 1, 7, 5, 30);

function renderDialog(visible = true) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const utils = render(<TimePickerDialog visible={visible} value={value} onConfirm={onConfirm} onCancel={onCancel} />);
  return { ...utils, onConfirm, onCancel };
}

const field = () => screen.UNSAFE_getByType('input' as never);
const type = (text: string) => fireEvent(field(), 'change', { target: { value: text } });

test('starts from the given time and confirms the chosen one on the same day', () => {
  const { onConfirm } = renderDialog();
  expect(field().props).toMatchObject({ type: 'time', value: '07:05', autoFocus: true });
  type('18:45');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onConfirm).toHaveBeenCalledWith(new Date(2099, 2, 1, 18, 45, 0, 0));
});

test('Enter in the field confirms', () => {
  const { onConfirm } = renderDialog();
  type('00:00');
  fireEvent(field(), 'keyDown', { key: 'Enter', preventDefault: jest.fn() });
  expect(onConfirm).toHaveBeenCalledWith(new Date(2099, 2, 1, 0, 0, 0, 0));
});

test('a cleared field cannot be confirmed', () => {
  const { onConfirm } = renderDialog();
  type('');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  fireEvent(field(), 'keyDown', { key: 'Enter', preventDefault: jest.fn() });
  expect(onConfirm).not.toHaveBeenCalled();
});

test('Cancel and the back action cancel', () => {
  const { onCancel, onConfirm } = renderDialog();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  // Escape on the web and the back action on Android close the modal this way.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onCancel).toHaveBeenCalledTimes(2);
  expect(onConfirm).not.toHaveBeenCalled();
});

test('a reopened dialog starts again from the given time', () => {
  const { rerender, onConfirm, onCancel } = renderDialog();
  type('12:00');
  rerender(<TimePickerDialog visible={false} value={value} onConfirm={onConfirm} onCancel={onCancel} />);
  rerender(<TimePickerDialog visible value={value} onConfirm={onConfirm} onCancel={onCancel} />);
  expect(field().props.value).toBe('07:05');
});
