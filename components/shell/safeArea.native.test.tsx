import { act, renderRouter, screen } from 'expo-router/testing-library';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// A notched phone: status bar and cut-out above, home indicator below.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return { ...mock, initialWindowMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS } };
});

function mockScreen(label: string) {
  const { Text: MockText } = jest.requireActual('react-native');
  return function MockScreen() {
    return <MockText>{label}</MockText>;
  };
}
jest.mock('@/components/myTides/MyTidesTab', () => ({ MyTidesTab: mockScreen('screen: my tides') }));
jest.mock('@/components/stationPage/StationPage', () => ({ StationPage: mockScreen('screen: station') }));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(async () => false), requestReview: jest.fn() }));

const flat = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};

/** What the native views from the root down to `node` add up to on one side. */
function total(node: ReactTestInstance, side: 'paddingTop' | 'paddingBottom'): number {
  let sum = 0;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = flat(at);
    const value = style[side] ?? style.paddingVertical ?? style.padding ?? 0;
    if (typeof value === 'number') sum += value;
  }
  return sum;
}

/** The tab bar: the view that draws the bar's top rule. */
function tabBarOf(node: ReactTestInstance): ReactTestInstance {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && flat(at).borderTopWidth === 1) return at;
  }
  throw new Error('no tab bar above the tab');
}

describe('safe area insets, each applied once', () => {
  test('a tab: the top inset above the page, the bottom inset inside the tab bar, which keeps its own height', async () => {
    renderRouter('routes', { initialUrl: '/' });
    const page = await screen.findByText('screen: my tides');
    expect(total(page, 'paddingTop')).toBe(INSETS.top);
    // The page ends at the tab bar, so nothing under it pads the bottom.
    expect(total(page, 'paddingBottom')).toBe(0);

    // The bar and everything around it pad the bottom by the inset once, and the bar grows by it.
    const tab = screen.getByLabelText('Home');
    const bar = tabBarOf(tab);
    expect(total(bar, 'paddingBottom')).toBe(INSETS.bottom);
    // The tab item's own height, as the layout set it for this text size.
    const item = [tab, ...tab.findAll((node) => typeof node.type === 'string')].find(
      (node) => typeof flat(node).height === 'number',
    );
    const tabHeight = item && flat(item).height;
    expect(tabHeight).toBeGreaterThanOrEqual(70);
    expect(flat(bar).height).toBe(Number(tabHeight) + INSETS.bottom);
  });

  test('a page stacked over the tabs pads the bottom itself, once', async () => {
    renderRouter('routes', { initialUrl: '/' });
    await screen.findByText('screen: my tides');
    const { router } = jest.requireActual('expo-router');
    act(() => router.push('/station/x'));
    const page = await screen.findByText('screen: station');
    expect(total(page, 'paddingTop')).toBe(INSETS.top);
    expect(total(page, 'paddingBottom')).toBe(INSETS.bottom);
  });
});
