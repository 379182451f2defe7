import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface PageStackProps {
  background: string;
  /** Drawn over the pages (alerts, background refresh). */
  children?: ReactNode;
}

/**
 * The page stack inside the device's safe area, each inset applied once: the frame takes
 * the top and the sides; at the bottom the tab bar takes the inset for the tabs, and the
 * pages stacked over them take it themselves.
 */
export function PageStack({ background, children }: PageStackProps) {
  const insets = useSafeAreaInsets();
  const stacked = { contentStyle: { paddingBottom: insets.bottom, backgroundColor: background } };
  return (
    <View
      testID="app-frame"
      style={[
        styles.fill,
        { backgroundColor: background, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <Stack initialRouteName="(tabs)" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="station/[id]" options={stacked} />
        <Stack.Screen name="station/add" options={stacked} />
        <Stack.Screen name="+not-found" options={stacked} />
      </Stack>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
