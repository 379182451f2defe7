import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function MyTidesRoute() {
  return <PlaceholderScreen title="My Tides" />;
}
