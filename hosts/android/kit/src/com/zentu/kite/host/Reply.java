package com.zentu.kite.host;

/** A decoded reply envelope: a success value, or an error with code, message and details. */
public sealed interface Reply {
  /** A success; {@code value} is null for none. */
  record Success(Object value) implements Reply {}

  /** An error; {@code message} and {@code stacktrace} may be null. */
  record Failure(String code, String message, Object details, String stacktrace) implements Reply {}
}
