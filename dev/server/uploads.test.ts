// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Uploads } from './uploads';

const bytes = (size: number) => Buffer.alloc(size, 1);

// In the row that drops several, the first three uploads fill the 30 bytes exactly and all stay;
// the 25 brings the total to 55, and dropping the oldest gives 45, 35, then 25, which fits.
describe('the uploads budget', () => {
  it.each([
    { name: 'count', budget: { count: 2, bytes: 1000 }, sizes: [10, 10, 10], kept: [false, true, true] },
    { name: 'size', budget: { count: 10, bytes: 25 }, sizes: [10, 10, 10], kept: [false, true, true] },
    {
      name: 'size, dropping as many as the newest needs',
      budget: { count: 10, bytes: 30 },
      sizes: [10, 10, 10, 25],
      kept: [false, false, false, true],
    },
    { name: 'nothing', budget: { count: 3, bytes: 30 }, sizes: [10, 10, 10], kept: [true, true, true] },
  ])('drops the oldest past its $name', ({ budget, sizes, kept }) => {
    const uploads = new Uploads(budget);

    // The names are never undefined here, since put refuses only empty bodies and types outside
    // image/.
    const names = sizes.map((size) => uploads.put('image/png', bytes(size))!);

    expect(names.map((name) => uploads.get(name) !== undefined)).toEqual(kept);
  });

  it('keeps the newest upload even when it alone fills the budget', () => {
    const uploads = new Uploads({ count: 1, bytes: 10 });
    uploads.put('image/png', bytes(4));

    // Limits are inclusive: this makes 2 files and 14 bytes, and dropping the first leaves exactly
    // 1 and 10.
    const name = uploads.put('image/png', bytes(10))!;

    expect(uploads.get(name)?.bytes.length).toBe(10);
  });
});
