// @vitest-environment node
import { fitWithin } from './image_picker';

describe('fitWithin', () => {
  test.each([
    ['a landscape photo', 4032, 3024, { width: 512, height: 384 }],
    ['a portrait photo', 3024, 4032, { width: 384, height: 512 }],
    ['a square larger than the bounds', 1000, 1000, { width: 512, height: 512 }],
    ['a small picture is never scaled up', 300, 200, { width: 300, height: 200 }],
    ['a thin strip keeps at least one pixel', 10000, 4, { width: 512, height: 1 }],
  ])('%s', (_case, width, height, expected) => {
    // For 4032 by 3024 the scale is 512/4032, giving 512 by 384. The strip's height becomes 4 ×
    // 0.0512, about 0.2, which rounds to 0 and is raised to 1.
    expect(fitWithin(width, height, 512, 512)).toEqual(expected);
  });
});
