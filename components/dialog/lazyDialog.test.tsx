import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showAlert } from '@/services/alert';

import { DIALOG_LOAD_FAILURE, lazyDialog } from './lazyDialog';

jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

interface Props {
  visible: boolean;
  title: string;
  onCancel: () => void;
}

function Shown({ visible, title }: Props) {
  return <Text>{visible ? `open: ${title}` : 'closed'}</Text>;
}

function manualFetch() {
  const calls: { resolve: (value: typeof Shown) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

beforeEach(() => jest.clearAllMocks());

test('a closed dialog draws nothing and fetches nothing; opened, the loader shows until it is in', async () => {
  const { fetch, calls } = manualFetch();
  const Dialog = lazyDialog(fetch);
  const view = render(<Dialog visible={false} title="Date" onCancel={jest.fn()} />);
  expect(view.toJSON()).toBeNull();
  expect(fetch).not.toHaveBeenCalled();

  view.rerender(<Dialog visible title="Date" onCancel={jest.fn()} />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  calls[0]!.resolve(Shown);
  expect(await screen.findByText('open: Date')).toBeOnTheScreen();

  // Once in, it stays mounted when closed, to close the way it opened.
  view.rerender(<Dialog visible={false} title="Date" onCancel={jest.fn()} />);
  expect(screen.getByText('closed')).toBeOnTheScreen();
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('a dialog that cannot be fetched says so and cancels; the next opening tries again', async () => {
  const { fetch, calls } = manualFetch();
  const Dialog = lazyDialog(fetch);
  const onCancel = jest.fn();
  const view = render(<Dialog visible title="Time" onCancel={onCancel} />);
  calls[0]!.reject(new Error('offline'));
  await screen.findByLabelText('Loading');
  await new Promise((resolve) => setImmediate(resolve));
  expect(showAlert).toHaveBeenCalledWith('Error', DIALOG_LOAD_FAILURE);
  expect(onCancel).toHaveBeenCalledTimes(1);

  view.rerender(<Dialog visible={false} title="Time" onCancel={onCancel} />);
  expect(view.toJSON()).toBeNull();
  view.rerender(<Dialog visible title="Time" onCancel={onCancel} />);
  expect(fetch).toHaveBeenCalledTimes(2);
  calls[1]!.resolve(Shown);
  expect(await screen.findByText('open: Time')).toBeOnTheScreen();
});
