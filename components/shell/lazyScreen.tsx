import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailureNotice } from '@/components/common/LoadFailureNotice';
import { OverlayLoader } from '@/components/common/OverlayLoader';
import { useThemeColors } from '@/config/useThemeColors';
import { onBackOnline } from '@/services/connectivity';
import { useRefreshOnForeground } from '@/state/useRefreshOnForeground';

import type { OnDemand } from './onDemand';
import { openingPath } from './openingPath';
import { useOnDemand } from './useOnDemand';

export const SCREEN_LOAD_FAILURE = 'This page could not load. Check your connection, then try again.';

export interface LazyScreenOptions {
  /**
   * Paths of this route: a page opened at one fetches the screen at once, beside the app's own
   * start-up. Matching this route's paths only, which scripts/appRoutes.test.ts checks.
   */
  path?: RegExp;
}

/**
 * A route's screen in a module of its own, fetched when the route first opens
 * (or earlier, by the app's opening requests): drawn at once when it is already
 * in; else the loader while it comes; when it cannot, a notice with "Try
 * again", and a retry by itself on coming back online or to the app.
 */
export function lazyScreen<P extends object>(
  screen: OnDemand<ComponentType<P>>,
  { path }: LazyScreenOptions = {},
): ComponentType<P> {
  const opened = openingPath();
  if (path && opened !== undefined && path.test(opened)) screen.load().catch(() => undefined);
  function LazyScreen(props: P) {
    const colors = useThemeColors();
    const { value: Screen, failed, retry } = useOnDemand(screen);
    useRefreshOnForeground(retry, failed);
    useEffect(() => (failed ? onBackOnline(retry) : undefined), [failed, retry]);

    if (Screen) {
      // A module's export, the same component on every draw.
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
          <LoadFailureNotice message={SCREEN_LOAD_FAILURE} onRetry={retry} />
        </View>
      );
    }
    return (
      <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
        <OverlayLoader visible />
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
