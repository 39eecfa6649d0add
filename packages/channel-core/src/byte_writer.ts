/**
 * Builds one message by appending: each write asks #reserve for room, stores at #length and
 * advances it, and finish returns what has been written. The buffer and its DataView must cover
 * the same memory, so growth replaces both together.
 */
const INITIAL_CAPACITY = 64;

/** A growable little-endian byte buffer; offsets count from the start of the message. */
export class ByteWriter {
  #buffer = new Uint8Array(INITIAL_CAPACITY);
  #view = new DataView(this.#buffer.buffer);
  #length = 0;

  uint8(value: number): void {
    this.#reserve(1);
    // Only the low eight bits are kept, so 256 is stored as 0.
    this.#buffer[this.#length++] = value;
  }

  uint16(value: number): void {
    this.#reserve(2);
    this.#view.setUint16(this.#length, value, true);
    this.#length += 2;
  }

  uint32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#length, value, true);
    this.#length += 4;
  }

  int32(value: number): void {
    this.#reserve(4);
    this.#view.setInt32(this.#length, value, true);
    this.#length += 4;
  }

  int64(value: bigint): void {
    this.#reserve(8);
    this.#view.setBigInt64(this.#length, value, true);
    this.#length += 8;
  }

  float32(value: number): void {
    this.#reserve(4);
    this.#view.setFloat32(this.#length, value, true);
    this.#length += 4;
  }

  float64(value: number): void {
    this.#reserve(8);
    this.#view.setFloat64(this.#length, value, true);
    this.#length += 8;
  }

  bytes(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#buffer.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  /** Writes zero bytes until the offset is a multiple of `size`. */
  alignTo(size: number): void {
    // The outer modulo turns a full step into none: with size 8, offset 5 gives 3 and offset 8
    // gives 0, not 8.
    const padding = (size - (this.#length % size)) % size;
    this.#reserve(padding);
    this.#buffer.fill(0, this.#length, this.#length + padding);
    this.#length += padding;
  }

  finish(): Uint8Array {
    // A copy without the spare capacity; later writes do not change it.
    return this.#buffer.slice(0, this.#length);
  }

  #reserve(extra: number): void {
    const needed = this.#length + extra;
    if (needed <= this.#buffer.length) return;
    let capacity = this.#buffer.length * 2;
    // One write may need several doublings: 60 bytes used plus 100 needs 160, so 64 becomes 128,
    // then 256.
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.#buffer.subarray(0, this.#length));
    this.#buffer = next;
    // The old view still covers the old memory, where multi-byte writes would be lost.
    this.#view = new DataView(next.buffer);
  }
}
