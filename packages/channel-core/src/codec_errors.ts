/** Every failure to encode or decode a message with the standard method codec. */
export class CodecError extends Error {
  override readonly name = 'CodecError';
}

/**
 * An error reply from the other side of a channel: a code, a message ('' when none was sent, the
 * value as sent in `rawMessage`), optional details and an optional stack trace.
 */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly rawMessage: string | null;
  readonly stacktrace: string | null;

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
    stacktrace?: string | null,
  ) {
    super(message ?? '');
    this.rawMessage = message ?? null;
    this.stacktrace = stacktrace ?? null;
  }
}

/** The other side does not implement the method, or there is no transport to reach it. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}
