import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export default function AddStationRoute() {
  return <PlaceholderScreen title="Add Location" backButton />;
}
