import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function StationRoute() {
  return <PlaceholderScreen title="Loading..." backButton />;
}
