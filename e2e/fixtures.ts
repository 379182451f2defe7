import { test as base, expect } from '@playwright/test';

/** Every test gets a page that can reach only the local server. */
export const test = base.extend({
  context: async ({ context, baseURL }, provide) => {
    const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')) {
        return route.continue();
      }
      return route.abort('blockedbyclient');
    });
    await provide(context);
  },
});

export { expect };
