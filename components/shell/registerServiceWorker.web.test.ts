import { registerServiceWorker } from './registerServiceWorker.web';

const register = jest.fn(() => Promise.resolve());
let idle: (() => void)[] = [];
let loadListeners: (() => void)[] = [];
const saved = new Map<string, PropertyDescriptor | undefined>();

function stub(name: string, value: unknown) {
  if (!saved.has(name)) saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

function browser(readyState: 'loading' | 'complete') {
  stub('__DEV__', false);
  stub('navigator', { serviceWorker: { register } });
  stub('document', { readyState });
  stub('requestIdleCallback', (callback: () => void) => idle.push(callback));
  stub('addEventListener', (type: string, listener: () => void) => type === 'load' && loadListeners.push(listener));
}

beforeEach(() => {
  jest.useFakeTimers();
  register.mockClear();
  idle = [];
  loadListeners = [];
});

afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else Reflect.deleteProperty(globalThis, name);
  }
  saved.clear();
  jest.useRealTimers();
});

test('a loaded page registers the worker at its first quiet moment, with no wait of its own', () => {
  browser('complete');
  registerServiceWorker();
  expect(jest.getTimerCount()).toBe(0);
  expect(register).not.toHaveBeenCalled();
  idle.forEach((callback) => callback());
  expect(register).toHaveBeenCalledWith('/sw.js');
});

test('a page still loading waits for its load, then for a quiet moment', () => {
  browser('loading');
  registerServiceWorker();
  expect(idle).toHaveLength(0);
  loadListeners.forEach((listener) => listener());
  expect(register).not.toHaveBeenCalled();
  idle.forEach((callback) => callback());
  expect(register).toHaveBeenCalledTimes(1);
});
