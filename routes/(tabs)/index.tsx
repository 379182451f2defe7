import { lazyScreen } from '@/components/shell/lazyScreen';
import { listScreensModule } from '@/components/shell/listScreensModule';
import { partOf } from '@/components/shell/onDemand';

export default lazyScreen(
  partOf(listScreensModule, (module) => module.MyTidesTab),
  { path: /^\/$/ },
);
