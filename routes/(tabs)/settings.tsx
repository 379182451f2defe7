import { lazyScreen } from '@/components/shell/lazyScreen';
import { onDemand } from '@/components/shell/onDemand';

export default lazyScreen(
  onDemand(() => import('@/components/settings/SettingsScreen').then((module) => module.Settings)),
  { path: /^\/settings\/?$/ },
);
