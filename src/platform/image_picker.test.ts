import { describe, expect, it } from 'vitest';
import { fitWithin } from './image_picker';

describe('fitWithin', () => {
  const bounds = { maxWidth: 1024, maxHeight: 1024 };
  it.each([
    ['a wide photo to the width', 4000, 3000, 1024, 768],
    ['a tall photo to the height', 3000, 4000, 768, 1024],
    ['a small photo unchanged', 800, 600, 800, 600],
  ])('scales %s', (_, width, height, scaledWidth, scaledHeight) => {
    expect(fitWithin(width, height, bounds)).toEqual({ width: scaledWidth, height: scaledHeight });
  });
});
