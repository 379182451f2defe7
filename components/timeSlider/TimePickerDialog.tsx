import { lazyDialog } from '@/components/dialog/lazyDialog';

/** The slider's time dialog, fetched when first opened. */
export const TimePickerDialog = lazyDialog(() => import('./TimePickerModal').then((module) => module.TimePickerModal));
