import { lazyScreen } from '@/components/shell/lazyScreen';
import { partOf } from '@/components/shell/onDemand';
import { stationScreenModule } from '@/components/stationPage/stationScreenModule';

export default lazyScreen(
  partOf(stationScreenModule, (module) => module.StationPageRoute),
  { path: /^\/station\/(?!add\/?$)[^/]+\/?$/ },
);
