/**
 * The harmonic predictor this folder computes with. Each side loads the
 * package its own way (the service by path under Node, the app as a chunk
 * fetched after its first screen) and installs it here before predicting.
 */
import type { createTidePredictor } from '@neaps/tide-predictor';

export interface TideEngine {
  createTidePredictor: typeof createTidePredictor;
}

let installed: TideEngine | undefined;

export function installTideEngine(engine: TideEngine): void {
  installed = engine;
}

export function tideEngine(): TideEngine {
  if (!installed) throw new Error('The tide predictor is not loaded yet.');
  return installed;
}
