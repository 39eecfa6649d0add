/** What could be read of a broken frame. */
export interface FrameHead {
  readonly channel?: string;
  readonly id?: number;
  readonly kind?: 'call' | 'reply';
}

/** A text that is not a valid frame; `frame` holds the channel, id and kind when they could be read. */
export class FrameError extends Error {
  override readonly name: string = 'FrameError';

  constructor(
    message: string,
    readonly frame?: FrameHead,
  ) {
    super(message);
  }
}

/**
 * A frame whose `v` is newer than this side speaks: the other side runs a newer version. Refused
 * like any unreadable frame, and also reported, so that the app learns that it must update.
 */
export class NewerFrameVersionError extends FrameError {
  override readonly name = 'NewerFrameVersionError';

  constructor(
    message: string,
    readonly version: number,
    frame?: FrameHead,
  ) {
    super(message, frame);
  }
}
