import { lazyDialog } from '@/components/dialog/lazyDialog';

/** The station page's date dialog, fetched when first opened. */
export const DatePickerDialog = lazyDialog(() => import('./DatePickerModal').then((module) => module.DatePickerModal));
