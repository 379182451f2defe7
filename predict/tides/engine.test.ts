test('predicting before the predictor is installed fails with a clear error', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { tideEngine } = require('./engine') as typeof import('./engine');
    expect(() => tideEngine()).toThrow('The tide predictor is not loaded yet.');
  });
});
