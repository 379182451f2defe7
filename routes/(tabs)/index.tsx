import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(() => import('@/components/shell/listScreens').then((module) => module.MyTidesTab), {
  path: /^\/$/,
});
