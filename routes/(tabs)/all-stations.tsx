import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function AllStationsRoute() {
  return <PlaceholderScreen title="All Locations" />;
}
