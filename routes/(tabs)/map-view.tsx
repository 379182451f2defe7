import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(() => import('@/components/mapTab/MapViewTab').then((module) => module.MapViewTab), {
  path: /^\/map-view\/?$/,
});
