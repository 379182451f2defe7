// A worker thread of the compute pool: its own catalog, currents, predictor and caches.
import { workerData } from 'node:worker_threads';

import { workOf, type WorkName } from './work';
import { loadStationCatalog } from '../stations/catalog';
import { createServiceStreams } from '../streams';
import { bundledLandPolygons } from '../thumbnails/thumbnailSvg';
import { loadTideEngine } from '../tides/engine';

export interface WorkerSettings {
  includeNonCommercial: boolean;
}

export interface WorkTask {
  name: WorkName;
  args: unknown[];
}

const { includeNonCommercial } = workerData as WorkerSettings;
const catalog = loadStationCatalog({ includeNonCommercial });
const work = workOf(catalog, createServiceStreams(catalog.stations));
bundledLandPolygons();
loadTideEngine();

export default function run({ name, args }: WorkTask): unknown {
  return (work[name] as (...values: unknown[]) => unknown)(...args);
}
