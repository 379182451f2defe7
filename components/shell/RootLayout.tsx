import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/config/palette';
import { useIsDarkMode } from '@/config/useIsDarkMode';

import { AlertHost } from './AlertHost';
import { AppStores } from './AppStores';
import { checkForReviewPrompt } from './checkForReviewPrompt';
import { DeviceDataRefresh } from './DeviceDataRefresh';
import { KeptAnswersRefresh } from './KeptAnswersRefresh';
import { registerServiceWorker } from './registerServiceWorker';
import { useAppFonts } from './useAppFonts';

// Keep the splash up until the typeface is in; it would hide on the first frame.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootLayout() {
  const [loaded, error] = useAppFonts();
  const isDark = useIsDarkMode();

  useEffect(() => {
    void checkForReviewPrompt();
    registerServiceWorker();
  }, []);

  useEffect(() => {
    if (loaded && !error) void SplashScreen.hideAsync().catch(() => undefined);
  }, [loaded, error]);

  // A missing face is fatal: the platform's error handling takes over.
  if (error) throw error;
  if (!loaded) return null;

  const background = isDark ? Palette.dark.pageBackground : Palette.light.pageBackground;
  return (
    <AppStores>
      <SafeAreaProvider>
        <SafeAreaView style={[styles.fill, { backgroundColor: background }]}>
          <Stack initialRouteName="(tabs)" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="station/[id]" />
            <Stack.Screen name="station/add" />
            <Stack.Screen name="+not-found" />
          </Stack>
          <AlertHost />
          <KeptAnswersRefresh />
          <DeviceDataRefresh />
        </SafeAreaView>
      </SafeAreaProvider>
    </AppStores>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
