package com.zentu.kite.host;

/**
 * The standard method codec, little-endian. Java types map one to one onto the codec's types, so a
 * value round-trips exactly: null (none), Boolean, Integer (int32), Long (int64), Double (float64),
 * String (text), byte[], int[], long[], double[], float[] (the typed lists), List (list) and Map
 * (map, keys of any type). Encoding also takes Byte and Short as int32, Float as float64, any
 * other CharSequence as text, Object[] as a list, and {@code org.json.JSONObject.NULL} as none.
 * Decoded lists and maps are unmodifiable; maps keep the wire order.
 *
 * <p>Decoding is strict: truncation, unknown types, sizes past the end, missing padding, trailing
 * bytes and text that is not well-formed UTF-8 are each a {@link CodecException}, never a crash or
 * a replacement character.
 *
 * <p>The byte work lives in {@link CodecWriter} and {@link CodecReader}; this class holds the
 * type bytes and the message shapes built from them.
 */
public final class StandardCodec {
  private StandardCodec() {}

  static final int NONE = 0;
  static final int TRUE = 1;
  static final int FALSE = 2;
  static final int INT32 = 3;
  static final int INT64 = 4;
  static final int FLOAT64 = 6;
  static final int TEXT = 7;
  static final int BYTES = 8;
  static final int INT32_LIST = 9;
  static final int INT64_LIST = 10;
  static final int FLOAT64_LIST = 11;
  static final int LIST = 12;
  static final int MAP = 13;
  static final int FLOAT32_LIST = 14;

  static final int SIZE_UINT16 = 254;
  static final int SIZE_UINT32 = 255;
  static final int UINT16_MAX = 0xFFFF;
  private static final int ENVELOPE_SUCCESS = 0;
  private static final int ENVELOPE_ERROR = 1;
  // Deep enough for any real payload, shallow enough that recursion never exhausts the stack.
  static final int MAX_DEPTH = 512;

  public static byte[] encodeValue(Object value) throws CodecException {
    CodecWriter w = new CodecWriter();
    w.value(value, 0);
    return w.bytes();
  }

  public static byte[] encodeMethodCall(String method, Object args) throws CodecException {
    CodecWriter w = new CodecWriter();
    w.value(method, 0);
    w.value(args, 0);
    return w.bytes();
  }

  public static byte[] encodeSuccess(Object value) throws CodecException {
    CodecWriter w = new CodecWriter();
    w.uint8(ENVELOPE_SUCCESS);
    w.value(value, 0);
    return w.bytes();
  }

  /** An error envelope without a stack trace. */
  public static byte[] encodeError(String code, String message, Object details) throws CodecException {
    CodecWriter w = new CodecWriter();
    w.uint8(ENVELOPE_ERROR);
    w.value(code, 0);
    w.value(message, 0);
    w.value(details, 0);
    return w.bytes();
  }

  /**
   * An error envelope with a stack trace. A null stack trace is left out rather than written as
   * none: standard decoders read exactly three values unless a stack trace is there to read.
   */
  public static byte[] encodeError(String code, String message, Object details, String stacktrace)
      throws CodecException {
    CodecWriter w = new CodecWriter();
    w.uint8(ENVELOPE_ERROR);
    w.value(code, 0);
    w.value(message, 0);
    w.value(details, 0);
    if (stacktrace != null) w.value(stacktrace, 0);
    return w.bytes();
  }

  public static Object decodeValue(byte[] bytes) throws CodecException {
    CodecReader r = new CodecReader(bytes);
    Object value = r.value(0);
    r.end();
    return value;
  }

  public static MethodCall decodeMethodCall(byte[] bytes) throws CodecException {
    CodecReader r = new CodecReader(bytes);
    if (!(r.value(0) instanceof String method)) throw new CodecException("a method name is a text");
    Object args = r.value(0);
    r.end();
    return new MethodCall(method, args);
  }

  public static Reply decodeEnvelope(byte[] bytes) throws CodecException {
    CodecReader r = new CodecReader(bytes);
    int flag = r.uint8();
    Reply reply;
    if (flag == ENVELOPE_SUCCESS) {
      reply = new Reply.Success(r.value(0));
    } else if (flag == ENVELOPE_ERROR) {
      if (!(r.value(0) instanceof String code)) throw new CodecException("an error code is a text");
      Object message = r.value(0);
      if (message != null && !(message instanceof String)) {
        throw new CodecException("an error message is a text or none");
      }
      Object details = r.value(0);
      Object stacktrace = r.remaining() > 0 ? r.value(0) : null;
      if (stacktrace != null && !(stacktrace instanceof String)) {
        throw new CodecException("a stack trace is a text or none");
      }
      reply = new Reply.Failure(code, (String) message, details, (String) stacktrace);
    } else {
      throw new CodecException("unknown envelope flag " + flag);
    }
    r.end();
    return reply;
  }
}
