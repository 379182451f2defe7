import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Fonts are assets the native side loads; in tests every face counts as loaded,
// so icons draw at once instead of updating state after the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    loadAsync: jest.fn(async () => undefined),
    useFonts: () => [true, null],
  };
});

// Native map views cannot run under jest; a thin stand-in at the platform's edge.
jest.mock('react-native-maps', () => jest.requireActual('./mocks/react-native-maps'));

// The keyboard's native module and views cannot run under jest: the library's own stand-ins.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

// Scheduling a notification is the phone's own work; a stand-in at the platform's edge.
jest.mock('expo-notifications', () => jest.requireActual('./mocks/expo-notifications'));
