import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { Palette } from '@/config/palette';
import { useIsDarkMode } from '@/config/useIsDarkMode';
import { useTextScale } from '@/config/useTextScale';

import { TAB_LABEL_LINE, TabIcon } from './TabIcon';

const TABS = [
  { name: 'index', title: 'Home', icon: 'house' },
  { name: 'map-view', title: 'Map', icon: 'map-location' },
  { name: 'all-stations', title: 'Locations', icon: 'list' },
  { name: 'settings', title: 'Settings', icon: 'gear' },
] as const;

/** The bar's height at the default text size. */
const BAR_HEIGHT = 70;

export function TabLayout() {
  const isDark = useIsDarkMode();
  // The label's line grows with the user's text size, and the bar with it, so nothing is cut.
  const barHeight = Math.round(BAR_HEIGHT + TAB_LABEL_LINE * Math.max(0, useTextScale() - 1));
  const scheme = isDark ? Palette.dark : Palette.light;
  // The bar pads itself by the bottom inset (the home indicator, gesture bar): it grows by
  // that much so its tabs keep their height. The sides are the root frame's.
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <StatusBarConfig />
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarActiveTintColor: scheme.brandText,
          tabBarInactiveTintColor: scheme.tabInactive,
          tabBarStyle: {
            backgroundColor: scheme.barBackground,
            borderTopWidth: 1,
            borderTopColor: Palette.brand,
            height: barHeight + bottom,
            paddingBottom: bottom,
            paddingHorizontal: 0,
          },
          tabBarItemStyle: { height: barHeight, justifyContent: 'center', alignItems: 'center' },
          tabBarIconStyle: { width: '100%', height: barHeight },
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              tabBarAccessibilityLabel: tab.title,
              tabBarIcon: ({ color, focused }) => (
                <TabIcon icon={tab.icon} color={String(color)} name={tab.title} focused={focused} />
              ),
            }}
          />
        ))}
      </Tabs>
    </>
  );
}
