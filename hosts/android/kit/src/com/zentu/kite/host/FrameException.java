package com.zentu.kite.host;

/**
 * A text that is not a valid frame. {@code channel}, {@code id} and {@code kind} hold what could
 * still be read (null otherwise), so that a refused call can get an error reply.
 */
public final class FrameException extends Exception {
  public final String channel;
  public final Long id;
  public final Frame.Kind kind;
  /** The frame carries a {@code v} newer than this kit speaks: the module is newer than the kit. */
  public final boolean newerVersion;

  public FrameException(String message) {
    this(message, null, null, null);
  }

  FrameException(String message, String channel, Long id, Frame.Kind kind) {
    this(message, channel, id, kind, false);
  }

  FrameException(String message, String channel, Long id, Frame.Kind kind, boolean newerVersion) {
    super(message);
    this.channel = channel;
    this.id = id;
    this.kind = kind;
    this.newerVersion = newerVersion;
  }
}
