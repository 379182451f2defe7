import { readFileSync } from 'node:fs';
import path from 'node:path';

import { drawnAroundCircle } from './iconSafeZone';

const image = (name: string) => readFileSync(path.join(__dirname, '..', 'assets', 'images', name));

describe('drawnAroundCircle', () => {
  test.each(['adaptive-icon-foreground.png', 'adaptive-icon-monochrome.png'])(
    '%s draws only inside the safe zone',
    (name) => {
      const { inside, outside } = drawnAroundCircle(image(name));
      expect(outside).toBe(0);
      expect(inside).toBeGreaterThan(1_000);
    },
  );

  test('the full rounded-square icon reaches far outside it, as a circular mask would cut', () => {
    expect(drawnAroundCircle(image('icon.png')).outside).toBeGreaterThan(10_000);
  });
});
