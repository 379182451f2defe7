import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DatePickerModal } from './DatePickerModal.web';

function renderDialog(value = '2024-06-12') {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePickerModal
      visible
      value={value}
      minimumDay="2024-06-10"
      maximumDay="2025-06-03"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

const field = () => screen.UNSAFE_getByType('input' as never);
const type = (text: string) => fireEvent(field(), 'change', { target: { value: text } });
const ok = () => screen.getByRole('button', { name: 'OK' });
const pressEnter = () => fireEvent(field(), 'keyDown', { key: 'Enter', preventDefault: jest.fn() });

test('a date field bounded by the earliest and latest days, starting from the given day', () => {
  renderDialog();
  expect(field().props).toMatchObject({ type: 'date', value: '2024-06-12', min: '2024-06-10', max: '2025-06-03' });
});

test('OK and Enter confirm the chosen day', () => {
  const { onConfirm } = renderDialog();
  type('2024-06-19');
  fireEvent.press(ok());
  expect(onConfirm).toHaveBeenLastCalledWith('2024-06-19');
  type('2025-06-03');
  pressEnter();
  expect(onConfirm).toHaveBeenLastCalledWith('2025-06-03');
});

test.each([['2024-06-09'], ['2025-06-04'], ['']])('a typed %p cannot be confirmed', (text) => {
  const { onConfirm } = renderDialog();
  type(text);
  fireEvent.press(ok());
  pressEnter();
  expect(onConfirm).not.toHaveBeenCalled();
  expect(ok().props.accessibilityState).toMatchObject({ disabled: true });
});

test('an out-of-range day says which days can be chosen', () => {
  renderDialog();
  type('2026-01-01');
  expect(screen.getByRole('alert').props.children).toBe('Choose a day from Mon 10 Jun 2024 to Tue 03 Jun 2025.');
});

test('Cancel and Escape (the modal close request) cancel', () => {
  const { onCancel, onConfirm } = renderDialog();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onCancel).toHaveBeenCalledTimes(2);
  expect(onConfirm).not.toHaveBeenCalled();
});
