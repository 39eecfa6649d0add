package com.zentu.kite.host;

/**
 * A text that is not a valid frame. {@code channel}, {@code id} and {@code kind} hold what could
 * still be read (null otherwise), so that a refused call can get an error reply.
 */
public final class FrameException extends Exception {
  public final String channel;
  public final Long id;
  public final Frame.Kind kind;

  public FrameException(String message) {
    this(message, null, null, null);
  }

  FrameException(String message, String channel, Long id, Frame.Kind kind) {
    super(message);
    this.channel = channel;
    this.id = id;
    this.kind = kind;
  }
}
