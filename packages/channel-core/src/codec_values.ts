/** Marks a number that the protocol defines as real, so it is written as a float64 even when whole. */
export class Float64 {
  constructor(readonly value: number) {}
}

export const real = (n: number): Float64 => new Float64(n);

/** The type byte that starts every encoded value. */
export const Type = {
  none: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  text: 7,
  bytes: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/** Sizes below this take one byte; the byte itself then announces a uint16 size. */
export const SIZE_UINT16 = 254;
/** Announces a uint32 size. */
export const SIZE_UINT32 = 255;

// Deep enough for any real payload, shallow enough that recursion never exhausts the stack.
export const MAX_DEPTH = 512;

/** Bytes per element; lists and float64 values are aligned to it from the start of the message. */
export const ElementSize = { int32: 4, int64: 8, float32: 4, float64: 8 } as const;
