import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Palette } from '@/config/palette';
import { useIsDarkMode } from '@/config/useIsDarkMode';

import { AlertHost } from './AlertHost';
import { AppStores } from './AppStores';
import { checkForReviewPrompt } from './checkForReviewPrompt';
import { DeviceDataRefresh } from './DeviceDataRefresh';
import { KeptAnswersRefresh } from './KeptAnswersRefresh';
import { KeyboardRoot } from './KeyboardRoot';
import { PageStack } from './PageStack';
import { registerServiceWorker } from './registerServiceWorker';
import { useAppFonts } from './useAppFonts';

// Keep the splash up until the typeface is in; it would hide on the first frame.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** A promise and the function that settles it. */
function signal(): { promise: Promise<void>; settle: () => void } {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

export function RootLayout() {
  const [loaded, error] = useAppFonts();
  const isDark = useIsDarkMode();
  // Settles once the splash is gone and the first screen is what the user sees.
  const [firstScreen] = useState(signal);

  useEffect(() => {
    void checkForReviewPrompt(firstScreen.promise);
    registerServiceWorker();
  }, [firstScreen]);

  useEffect(() => {
    if (loaded && !error) {
      void SplashScreen.hideAsync()
        .catch(() => undefined)
        .then(firstScreen.settle);
    }
  }, [loaded, error, firstScreen]);

  // A missing face is fatal: the platform's error handling takes over.
  if (error) throw error;
  if (!loaded) return null;

  const background = isDark ? Palette.dark.pageBackground : Palette.light.pageBackground;
  return (
    <AppStores>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardRoot>
          <PageStack background={background}>
            <AlertHost />
            <KeptAnswersRefresh />
            <DeviceDataRefresh />
          </PageStack>
        </KeyboardRoot>
      </SafeAreaProvider>
    </AppStores>
  );
}
