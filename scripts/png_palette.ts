// Pictures with few colours (an icon: one colour over its edges' alpha) as palette PNGs: the same
// pixels in a fraction of the bytes, which matters for the copies that travel inside the bundle.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const RGBA = 6;
const PALETTE = 3;
const MAX_COLOURS = 256;

/** A picture as straight (not premultiplied) 8-bit RGBA, row after row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function chunks(png: Uint8Array): { type: string; data: Buffer }[] {
  const buffer = Buffer.from(png);
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  const found: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < buffer.length; ) {
    const length = buffer.readUInt32BE(at);
    found.push({
      type: buffer.toString('latin1', at + 4, at + 8),
      data: buffer.subarray(at + 8, at + 8 + length),
    });
    // Twelve bytes surround the data: four each for length, type and checksum.
    at += 12 + length;
  }
  return found;
}

/**
 * Picks the neighbour nearest to left + up - upLeft. With 10, 20 and 12 the estimate is 18, the
 * distances are 8, 2 and 6, and up wins. Ties go to left, then up; another order would decode
 * wrong pixels.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
  if (a <= b && a <= c) return left;
  return b <= c ? up : upLeft;
}

/** The rows of a non-interlaced PNG, unfiltered, and its header. */
function rows(png: Uint8Array) {
  const all = chunks(png);
  const header = all.find((entry) => entry.type === 'IHDR')!.data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8);
  if (interlace !== 0) throw new Error('interlaced PNGs are not read');
  const channels = colourType === RGBA ? 4 : 1;
  const bitsPerPixel = channels * depth!;
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Filters work on whole bytes, so the pixel to the left is 4 bytes back in 8-bit RGBA, and 1
  // byte back when several pixels share a byte.
  const step = Math.max(1, bitsPerPixel / 8);
  // The IDAT chunks are pieces of a single zlib stream and can be inflated only once joined.
  const raw = inflateSync(
    Buffer.concat(all.filter((entry) => entry.type === 'IDAT').map((entry) => entry.data)),
  );
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is stored as one filter byte followed by `stride` bytes, hence the `stride + 1`.
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // Neighbours come from `out`, already unfiltered, so rows must run top to bottom and bytes
      // left to right. Outside the picture they count as 0.
      const left = x >= step ? out[y * stride + x - step]! : 0;
      const up = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const upLeft = x >= step && y > 0 ? out[(y - 1) * stride + x - step]! : 0;
      // The position in this array is the PNG filter number, 0 to 4, so the order is fixed.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]!;
      out[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { all, width, height, depth: depth!, colourType: colourType!, stride, out };
}

/** The pixels of an 8-bit RGBA or a palette PNG. */
export function readPng(png: Uint8Array): Pixels {
  const { all, width, height, depth, colourType, stride, out } = rows(png);
  if (colourType === RGBA && depth === 8) return { width, height, rgba: out };
  if (colourType !== PALETTE) throw new Error(`colour type ${colourType} is not read`);
  const palette = all.find((entry) => entry.type === 'PLTE')!.data;
  // The table may be absent or shorter than the palette; colours beyond its end are opaque, which
  // the 255 below supplies.
  const alpha = all.find((entry) => entry.type === 'tRNS')?.data ?? Buffer.alloc(0);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      // Pixels are packed from the high bits down. At depth 2, x = 5 starts at bit 10: byte 1,
      // shifted right by 8 - 2 - 2 = 4 and masked with 3.
      const index = (out[y * stride + (bit >> 3)]! >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
      rgba.set([...palette.subarray(index * 3, index * 3 + 3), alpha[index] ?? 255], (y * width + x) * 4);
    }
  }
  return { width, height, rgba };
}

/**
 * The same pixels as `png` (8-bit RGBA) in a palette PNG of the fewest bits per pixel, when it has
 * at most 256 colours and comes out smaller; otherwise `png` itself.
 */
export function paletteOf(png: Buffer): Buffer {
  const { width, height, rgba } = readPng(png);
  const counts = new Map<number, number>();
  for (let at = 0; at < rgba.length; at += 4) {
    // Packed as one unsigned number with red in the top byte and alpha in the lowest, the layout
    // that the sort and both tables below rely on.
    const colour = Buffer.from(rgba.subarray(at, at + 4)).readUInt32BE(0);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  if (counts.size > MAX_COLOURS) return png;
  // Opaque colours last, so that the alpha table can stop before them.
  const colours = [...counts.keys()].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
  const index = new Map(colours.map((colour, at) => [colour, at]));
  // Five colours need 4 bits, since 2 bits reach only four; seventeen need 8. The limit above
  // guarantees a match.
  const depth = [1, 2, 4, 8].find((bits) => colours.length <= 1 << bits)!;
  const stride = Math.ceil((width * depth) / 8);
  // Zero-filled, which gives every row filter 0 (none) and lets the `|=` below build each byte
  // from several pixels.
  const filtered = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const colour = Buffer.from(rgba.subarray(at, at + 4)).readUInt32BE(0);
      const bit = x * depth;
      filtered[y * (stride + 1) + 1 + (bit >> 3)]! |= index.get(colour)! << (8 - depth - (bit & 7));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, PALETTE, 0, 0, 0], 8);
  const palette = Buffer.from(
    colours.flatMap((colour) => [colour >>> 24, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff]),
  );
  // Alphas 0, 128, 255, 255 give a table of 0, 128. With no opaque colour the whole list is kept;
  // with only opaque ones it is empty and the tRNS chunk is dropped.
  const opaqueFrom = colours.findIndex((colour) => (colour & 0xff) === 0xff);
  const alpha = Buffer.from(
    colours.slice(0, opaqueFrom === -1 ? undefined : opaqueFrom).map((colour) => colour & 0xff),
  );
  // PNG fixes this order: header first, palette before its alpha table, both before the pixel
  // data, end marker last.
  const compact = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    ...(alpha.length > 0 ? [chunk('tRNS', alpha)] : []),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
  // In a very small picture the added palette can outweigh what the shorter rows save.
  return compact.length < png.length ? compact : png;
}
