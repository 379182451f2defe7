/// <reference types="expo/types/global" />
/// <reference types="expo/types/react-native-web" />

// Metro turns `require` of an asset into an image source at build time. The app gets no other Node
// globals (no `process`, `Buffer` or `module`): build settings reach it through config/appConfig.ts.
declare function require(
  path: string,
): import('react-native').ImageRequireSource | import('react-native').ImageURISource;
