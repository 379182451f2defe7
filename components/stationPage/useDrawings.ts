import { useEffect } from 'react';

import { useOnDemand } from '@/components/shell/useOnDemand';
import { onBackOnline } from '@/services/connectivity';

import { drawingsModule } from './drawingsModule';

type Drawings = NonNullable<ReturnType<typeof drawingsModule.loaded>>;

/**
 * The page's drawings, at once when their script is in, else undefined until
 * it is. A script that could not load is asked for again when the device is
 * back online.
 */
export function useDrawings(): Drawings | undefined {
  const { value, failed, retry } = useOnDemand(drawingsModule);
  useEffect(() => (failed ? onBackOnline(retry) : undefined), [failed, retry]);
  return value;
}
