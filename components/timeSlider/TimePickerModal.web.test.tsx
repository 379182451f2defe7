import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { StationTimeZoneContext } from './StationTimeZoneContext';
import { TimePickerModal } from './TimePickerModal.web';

// 08:05:30 IST in Dublin.
const value = new Date('2027-06-01T07:05:30Z');
const DAY = '2027-06-01';

function Dublin({ children }: { children: React.ReactNode }) {
  return <StationTimeZoneContext value="Europe/Dublin">{children}</StationTimeZoneContext>;
}

function renderDialog(visible = true) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const utils = render(
    <TimePickerModal visible={visible} day={DAY} value={value} onConfirm={onConfirm} onCancel={onCancel} />,
    { wrapper: Dublin },
  );
  return { ...utils, onConfirm, onCancel };
}

const field = () => screen.UNSAFE_getByType('input' as never);
const type = (text: string) => fireEvent(field(), 'change', { target: { value: text } });

test('starts from the given time on the station clock and confirms the chosen one on the same day', () => {
  const { onConfirm } = renderDialog();
  expect(field().props).toMatchObject({ type: 'time', value: '08:05', autoFocus: true });
  type('18:45');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onConfirm).toHaveBeenCalledWith(new Date('2027-06-01T17:45:00Z'));
});

test('in an hour that comes twice, keeps the side of the change the dialog opened on', () => {
  const onConfirm = jest.fn();
  const secondOne = new Date('2027-10-31T01:10:00Z'); // 01:10 GMT
  render(<TimePickerModal visible day="2027-10-31" value={secondOne} onConfirm={onConfirm} onCancel={jest.fn()} />, {
    wrapper: Dublin,
  });
  expect(field().props.value).toBe('01:10');
  type('01:40');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onConfirm).toHaveBeenCalledWith(new Date('2027-10-31T01:40:00Z'));
});

test('Enter in the field confirms', () => {
  const { onConfirm } = renderDialog();
  type('00:00');
  fireEvent(field(), 'keyDown', { key: 'Enter', preventDefault: jest.fn() });
  expect(onConfirm).toHaveBeenCalledWith(new Date('2027-05-31T23:00:00Z'));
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
  rerender(<TimePickerModal visible={false} day={DAY} value={value} onConfirm={onConfirm} onCancel={onCancel} />);
  rerender(<TimePickerModal visible day={DAY} value={value} onConfirm={onConfirm} onCancel={onCancel} />);
  expect(field().props.value).toBe('08:05');
});
