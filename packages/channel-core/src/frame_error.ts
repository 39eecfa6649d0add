/** What could be read of a broken frame. */
export interface FrameHead {
  readonly channel?: string;
  readonly id?: number;
  readonly kind?: 'call' | 'reply';
}

/** A text that is not a valid frame; `frame` holds the channel, id and kind when they could be read. */
export class FrameError extends Error {
  override readonly name = 'FrameError';

  constructor(
    message: string,
    readonly frame?: FrameHead,
  ) {
    super(message);
  }
}
