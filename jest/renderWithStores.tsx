import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppStores } from '@/components/shell/AppStores';

/**
 * Renders `ui` inside the app's own settings and bookmark stores, which read
 * and write the AsyncStorage jest mock as they would the device's store.
 */
export function renderWithStores(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: AppStores });
}
