import { screen } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

function StationProbe() {
  const { id, startDate } = useLocalSearchParams<{ id: string; startDate?: string }>();
  return <Text>{`station ${id} ${startDate ?? '-'}`}</Text>;
}

const routes = {
  _layout: Stack,
  '(tabs)/index': () => <Text>home</Text>,
  'station/[id]': StationProbe,
  'station/add': () => <Text>add page</Text>,
  '+not-found': () => <Text>not found</Text>,
};

describe('route table', () => {
  test('/station/add is the add page, never a station called "add"', async () => {
    renderRouter(routes, { initialUrl: '/station/add' });
    expect(await screen.findByText('add page')).toBeTruthy();
    expect(screen.queryByText(/^station /)).toBeNull();
  });

  test('startDate survives a query that begins with an empty component', async () => {
    renderRouter(routes, { initialUrl: '/station/abc?&startDate=2027-01-02' });
    expect(await screen.findByText('station abc 2027-01-02')).toBeTruthy();
  });

  test('an unknown path reaches the not-found page', async () => {
    renderRouter(routes, { initialUrl: '/nowhere/at/all' });
    expect(await screen.findByText('not found')).toBeTruthy();
  });
});
