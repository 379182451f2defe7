import { lazyScreen } from '@/components/shell/lazyScreen';
import { onDemand } from '@/components/shell/onDemand';

export default lazyScreen(
  onDemand(() => import('@/components/mapTab/MapViewTab').then((module) => module.MapViewTab)),
  { path: /^\/map-view\/?$/ },
);
