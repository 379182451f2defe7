import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function MapViewRoute() {
  return <PlaceholderScreen title="Map" />;
}
