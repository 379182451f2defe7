import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(
  () => import('@/components/stationPage/StationPageRoute').then((module) => module.StationPageRoute),
  { path: /^\/station\/(?!add\/?$)[^/]+\/?$/ },
);
