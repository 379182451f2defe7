import { RootLayout } from '@/components/shell/RootLayout';

export default RootLayout;
