import { Tabs } from 'expo-router';

import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { Palette } from '@/config/palette';
import { useIsDarkMode } from '@/config/useIsDarkMode';

import { TabIcon } from './TabIcon';

const TABS = [
  { name: 'index', title: 'Home', icon: 'house' },
  { name: 'map-view', title: 'Map', icon: 'map-location' },
  { name: 'all-stations', title: 'Locations', icon: 'list' },
  { name: 'settings', title: 'Settings', icon: 'gear' },
] as const;

export function TabLayout() {
  const isDark = useIsDarkMode();
  const scheme = isDark ? Palette.dark : Palette.light;
  return (
    <>
      <StatusBarConfig />
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarActiveTintColor: Palette.brand,
          tabBarInactiveTintColor: scheme.tabInactive,
          tabBarStyle: {
            backgroundColor: scheme.barBackground,
            borderTopWidth: 1,
            borderTopColor: Palette.brand,
            height: 70,
          },
          tabBarItemStyle: { height: 70, justifyContent: 'center', alignItems: 'center' },
          tabBarIconStyle: { width: '100%', height: 70 },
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
