import { CodecError } from './codec_errors';

/** Reads a little-endian message; every read past the end is a CodecError. */
export class ByteReader {
  #offset = 0;
  readonly #view: DataView;

  readonly #buffer: Uint8Array;

  constructor(buffer: Uint8Array) {
    this.#buffer = buffer;
    this.#view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  get position(): number {
    return this.#offset;
  }

  get remaining(): number {
    return this.#buffer.length - this.#offset;
  }

  uint8(): number {
    return this.#view.getUint8(this.#take(1));
  }

  uint16(): number {
    return this.#view.getUint16(this.#take(2), true);
  }

  uint32(): number {
    return this.#view.getUint32(this.#take(4), true);
  }

  int32(): number {
    return this.#view.getInt32(this.#take(4), true);
  }

  int64(): bigint {
    return this.#view.getBigInt64(this.#take(8), true);
  }

  float32(): number {
    return this.#view.getFloat32(this.#take(4), true);
  }

  float64(): number {
    return this.#view.getFloat64(this.#take(8), true);
  }

  /** A view of the next `count` bytes: callers that keep it must copy it. */
  span(count: number): Uint8Array {
    const start = this.#take(count);
    return this.#buffer.subarray(start, start + count);
  }

  /** Skips the padding that aligns the offset, counted from the start of the message, to `size`. */
  alignTo(size: number): void {
    this.#take((size - (this.#offset % size)) % size);
  }

  /** Fails early when `count` items of `itemSize` bytes cannot fit, before anything is allocated. */
  ensure(count: number, itemSize: number): void {
    if (count * itemSize > this.remaining) {
      throw new CodecError(`size ${count} at offset ${this.#offset} runs past the end of the message`);
    }
  }

  #take(count: number): number {
    if (count > this.remaining) {
      throw new CodecError(`message truncated: ${count} bytes needed at offset ${this.#offset}`);
    }
    const start = this.#offset;
    this.#offset += count;
    return start;
  }
}
