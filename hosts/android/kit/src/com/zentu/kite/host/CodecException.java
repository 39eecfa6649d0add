package com.zentu.kite.host;

/** Bytes that are not a well-formed message, or a value the codec has no type for. */
public final class CodecException extends Exception {
  public CodecException(String message) {
    super(message);
  }
}
