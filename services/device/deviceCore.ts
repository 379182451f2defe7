// The prediction code and the harmonic predictor, fetched as chunks of their own
// the first time they are needed (after the first screen, or when the service
// fails). On the web the service worker keeps the chunks for use offline.
type DeviceCompute = typeof import('./deviceCompute');

let loading: Promise<DeviceCompute> | undefined;

export function loadDeviceCore(): Promise<DeviceCompute> {
  loading ??= Promise.all([import('@neaps/tide-predictor'), import('./deviceCompute')]).then(
    ([engine, compute]) => {
      compute.installTideEngine(engine);
      return compute;
    },
    (failure: unknown) => {
      // A chunk that could not be fetched (offline before the worker kept it) may come later.
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}
