import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(() => import('@/components/settings/SettingsScreen').then((module) => module.Settings), {
  path: /^\/settings\/?$/,
});
