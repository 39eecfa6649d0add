package com.zentu.kite.host;

import java.util.concurrent.atomic.AtomicBoolean;
import java.util.function.Consumer;

/** Encodes the first answer to one call into reply data; later answers do nothing. Any thread. */
final class OnceResponder implements HostEndpoint.Responder {
  static final byte[] EMPTY_REPLY = new byte[0];

  private final Consumer<byte[]> send;
  private final AtomicBoolean answered = new AtomicBoolean();

  OnceResponder(Consumer<byte[]> send) {
    this.send = send;
  }

  @Override
  public void success(Object value) {
    byte[] data;
    try {
      data = StandardCodec.encodeSuccess(value);
    } catch (CodecException e) {
      data = errorEnvelope(HostEndpoint.GENERIC_ERROR_CODE, e.getMessage(), null);
    }
    answer(data);
  }

  @Override
  public void error(String code, String message, Object details) {
    answer(errorEnvelope(code, message, details));
  }

  @Override
  public void notImplemented() {
    answer(EMPTY_REPLY);
  }

  private void answer(byte[] data) {
    if (answered.compareAndSet(false, true)) send.accept(data);
  }

  // Details the codec cannot write are left out rather than losing the whole error.
  static byte[] errorEnvelope(String code, String message, Object details) {
    if (code == null) code = HostEndpoint.GENERIC_ERROR_CODE;
    try {
      return StandardCodec.encodeError(code, message, details);
    } catch (CodecException e) {
      try {
        return StandardCodec.encodeError(code, message, null);
      } catch (CodecException unexpected) {
        throw new IllegalStateException(unexpected);
      }
    }
  }
}
