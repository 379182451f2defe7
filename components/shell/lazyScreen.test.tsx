import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILURE } from './lazyScreen';
import { onDemand, partOf } from './onDemand';
import { openingPath } from './openingPath';

jest.mock('./openingPath', () => ({ openingPath: jest.fn(() => undefined) }));

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A fetch the test settles by hand, counting its calls. */
function manualFetch<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

describe('onDemand', () => {
  test('callers share one fetch, and the value is kept once in', async () => {
    const { fetch, calls } = manualFetch<string>();
    const value = onDemand(fetch);
    const first = value.load();
    const second = value.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(value.loaded()).toBeUndefined();
    calls[0]!.resolve('module');
    await expect(Promise.all([first, second])).resolves.toEqual(['module', 'module']);
    expect(value.loaded()).toBe('module');
    await value.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is forgotten, so the next load tries again', async () => {
    const { fetch, calls } = manualFetch<string>();
    const value = onDemand(fetch);
    const failed = value.load();
    calls[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const retried = value.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1]!.resolve('module');
    await expect(retried).resolves.toBe('module');
  });

  test('a part of a module is in as soon as the module is, whoever fetched it', async () => {
    const { fetch, calls } = manualFetch<{ Screen: string }>();
    const module = onDemand(fetch);
    const part = partOf(module, (value) => value.Screen);
    expect(part.loaded()).toBeUndefined();
    const fetched = module.load();
    calls[0]!.resolve({ Screen: 'screen' });
    await fetched;
    expect(part.loaded()).toBe('screen');
    await expect(part.load()).resolves.toBe('screen');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('lazyScreen', () => {
  test('shows the loader until the screen is in, then the screen with its props', async () => {
    const { fetch, calls } = manualFetch<typeof Greeting>();
    const Screen = lazyScreen(onDemand(fetch));
    render(<Screen name="Dover" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    calls[0]!.resolve(Greeting);
    expect(await screen.findByText('Hello Dover')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a screen already in draws at once, with no loader: fetched by an earlier opening or before the first draw', async () => {
    const Screen = lazyScreen(onDemand(() => Promise.resolve(Greeting)));
    const first = render(<Screen name="Dover" />);
    await screen.findByText('Hello Dover');
    first.unmount();
    render(<Screen name="Cobh" />);
    expect(screen.getByText('Hello Cobh')).toBeOnTheScreen();

    const early = onDemand(() => Promise.resolve(Greeting));
    await early.load();
    const Early = lazyScreen(early);
    render(<Early name="Cobh" />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Hello Cobh')).toBeOnTheScreen();
  });

  test('a failed fetch says so, and "Try again" fetches afresh', async () => {
    const { fetch, calls } = manualFetch<typeof Greeting>();
    const Screen = lazyScreen(onDemand(fetch));
    render(<Screen name="Dover" />);
    calls[0]!.reject(new Error('offline'));
    expect(await screen.findByText(SCREEN_LOAD_FAILURE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    calls[1]!.resolve(Greeting);
    expect(await screen.findByText('Hello Dover')).toBeOnTheScreen();
  });

  test('a page opened at the route fetches the screen at once; opened elsewhere, at the first draw', () => {
    const path = /^\/station\/[^/]+$/;
    jest.mocked(openingPath).mockReturnValue('/station/dover');
    const opened = manualFetch<typeof Greeting>();
    lazyScreen(onDemand(opened.fetch), { path });
    expect(opened.fetch).toHaveBeenCalledTimes(1);

    jest.mocked(openingPath).mockReturnValue('/all-stations');
    const elsewhere = manualFetch<typeof Greeting>();
    const Screen = lazyScreen(onDemand(elsewhere.fetch), { path });
    expect(elsewhere.fetch).not.toHaveBeenCalled();
    render(<Screen name="Dover" />);
    expect(elsewhere.fetch).toHaveBeenCalledTimes(1);
  });
});
