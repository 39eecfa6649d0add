package com.zentu.kite.host;

import java.io.ByteArrayOutputStream;
import java.nio.ByteBuffer;
import java.nio.ByteOrder;
import java.nio.CharBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The standard method codec, little-endian. Java types map one to one onto the codec's types, so a
 * value round-trips exactly: null (none), Boolean, Integer (int32), Long (int64), Double (float64),
 * String (text), byte[], int[], long[], double[], float[] (the typed lists), List (list) and Map
 * (map, keys of any type). Encoding also takes Byte and Short as int32, Float as float64 and
 * Object[] as a list. Decoded lists and maps are unmodifiable; maps keep the wire order.
 *
 * <p>Decoding is strict: truncation, unknown types, sizes past the end, missing padding, trailing
 * bytes and text that is not well-formed UTF-8 are each a {@link CodecException}, never a crash or
 * a replacement character.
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

  private static final int SIZE_UINT16 = 254;
  private static final int SIZE_UINT32 = 255;
  private static final int UINT16_MAX = 0xFFFF;
  private static final int ENVELOPE_SUCCESS = 0;
  private static final int ENVELOPE_ERROR = 1;
  // Deep enough for any real payload, shallow enough that recursion never exhausts the stack.
  static final int MAX_DEPTH = 512;

  public static byte[] encodeValue(Object value) throws CodecException {
    Writer w = new Writer();
    w.value(value, 0);
    return w.bytes();
  }

  public static byte[] encodeMethodCall(String method, Object args) throws CodecException {
    Writer w = new Writer();
    w.value(method, 0);
    w.value(args, 0);
    return w.bytes();
  }

  public static byte[] encodeSuccess(Object value) throws CodecException {
    Writer w = new Writer();
    w.out.write(ENVELOPE_SUCCESS);
    w.value(value, 0);
    return w.bytes();
  }

  /** An error envelope without a stack trace. */
  public static byte[] encodeError(String code, String message, Object details) throws CodecException {
    Writer w = new Writer();
    w.out.write(ENVELOPE_ERROR);
    w.value(code, 0);
    w.value(message, 0);
    w.value(details, 0);
    return w.bytes();
  }

  /** An error envelope with a stack trace (text, or null written as none). */
  public static byte[] encodeError(String code, String message, Object details, String stacktrace)
      throws CodecException {
    Writer w = new Writer();
    w.out.write(ENVELOPE_ERROR);
    w.value(code, 0);
    w.value(message, 0);
    w.value(details, 0);
    w.value(stacktrace, 0);
    return w.bytes();
  }

  public static Object decodeValue(byte[] bytes) throws CodecException {
    Reader r = new Reader(bytes);
    Object value = r.value(0);
    r.end();
    return value;
  }

  public static MethodCall decodeMethodCall(byte[] bytes) throws CodecException {
    Reader r = new Reader(bytes);
    if (!(r.value(0) instanceof String method)) throw new CodecException("a method name is a text");
    Object args = r.value(0);
    r.end();
    return new MethodCall(method, args);
  }

  public static Reply decodeEnvelope(byte[] bytes) throws CodecException {
    Reader r = new Reader(bytes);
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

  private static final class Writer {
    final ByteArrayOutputStream out = new ByteArrayOutputStream();
    private final ByteBuffer scratch = ByteBuffer.allocate(8).order(ByteOrder.LITTLE_ENDIAN);

    byte[] bytes() {
      return out.toByteArray();
    }

    void value(Object value, int depth) throws CodecException {
      if (depth > MAX_DEPTH) throw new CodecException("values nest deeper than " + MAX_DEPTH + " levels");
      if (value == null) {
        out.write(NONE);
      } else if (value instanceof Boolean b) {
        out.write(b ? TRUE : FALSE);
      } else if (value instanceof Integer || value instanceof Short || value instanceof Byte) {
        out.write(INT32);
        int32(((Number) value).intValue());
      } else if (value instanceof Long l) {
        out.write(INT64);
        int64(l);
      } else if (value instanceof Double || value instanceof Float) {
        out.write(FLOAT64);
        align(8);
        float64(((Number) value).doubleValue());
      } else if (value instanceof String s) {
        out.write(TEXT);
        byte[] utf8 = utf8(s);
        size(utf8.length);
        out.writeBytes(utf8);
      } else if (value instanceof byte[] bytes) {
        out.write(BYTES);
        size(bytes.length);
        out.writeBytes(bytes);
      } else if (value instanceof int[] list) {
        out.write(INT32_LIST);
        size(list.length);
        align(4);
        for (int item : list) int32(item);
      } else if (value instanceof long[] list) {
        out.write(INT64_LIST);
        size(list.length);
        align(8);
        for (long item : list) int64(item);
      } else if (value instanceof double[] list) {
        out.write(FLOAT64_LIST);
        size(list.length);
        align(8);
        for (double item : list) float64(item);
      } else if (value instanceof float[] list) {
        out.write(FLOAT32_LIST);
        size(list.length);
        align(4);
        for (float item : list) int32(Float.floatToIntBits(item));
      } else if (value instanceof List<?> list) {
        out.write(LIST);
        size(list.size());
        for (Object item : list) value(item, depth + 1);
      } else if (value instanceof Object[] list) {
        value(java.util.Arrays.asList(list), depth);
      } else if (value instanceof Map<?, ?> map) {
        out.write(MAP);
        size(map.size());
        for (Map.Entry<?, ?> entry : map.entrySet()) {
          value(entry.getKey(), depth + 1);
          value(entry.getValue(), depth + 1);
        }
      } else {
        throw new CodecException("the codec has no type for " + value.getClass().getName());
      }
    }

    private void size(int size) {
      if (size < SIZE_UINT16) {
        out.write(size);
      } else if (size <= UINT16_MAX) {
        out.write(SIZE_UINT16);
        out.write(size & 0xFF);
        out.write(size >>> 8);
      } else {
        out.write(SIZE_UINT32);
        int32(size);
      }
    }

    // Padding counts from the start of the message and is written as zero bytes.
    private void align(int size) {
      while (out.size() % size != 0) out.write(0);
    }

    private void int32(int value) {
      scratch.clear();
      scratch.putInt(value);
      out.write(scratch.array(), 0, 4);
    }

    private void int64(long value) {
      scratch.clear();
      scratch.putLong(value);
      out.write(scratch.array(), 0, 8);
    }

    // doubleToLongBits writes every NaN as the quiet NaN 0x7ff8000000000000.
    private void float64(double value) {
      int64(Double.doubleToLongBits(value));
    }

    private static byte[] utf8(String s) throws CodecException {
      try {
        ByteBuffer encoded =
            StandardCharsets.UTF_8
                .newEncoder()
                .onMalformedInput(CodingErrorAction.REPORT)
                .onUnmappableCharacter(CodingErrorAction.REPORT)
                .encode(CharBuffer.wrap(s));
        byte[] bytes = new byte[encoded.remaining()];
        encoded.get(bytes);
        return bytes;
      } catch (CharacterCodingException e) {
        throw new CodecException("a text holds a lone surrogate and has no UTF-8 form");
      }
    }
  }

  private static final class Reader {
    private final ByteBuffer in;

    Reader(byte[] bytes) {
      in = ByteBuffer.wrap(bytes).order(ByteOrder.LITTLE_ENDIAN);
    }

    int remaining() {
      return in.remaining();
    }

    void end() throws CodecException {
      if (in.hasRemaining()) {
        throw new CodecException(in.remaining() + " trailing bytes at offset " + in.position());
      }
    }

    Object value(int depth) throws CodecException {
      if (depth > MAX_DEPTH) throw new CodecException("values nest deeper than " + MAX_DEPTH + " levels");
      int type = uint8();
      switch (type) {
        case NONE:
          return null;
        case TRUE:
          return Boolean.TRUE;
        case FALSE:
          return Boolean.FALSE;
        case INT32:
          need(4);
          return in.getInt();
        case INT64:
          need(8);
          return in.getLong();
        case FLOAT64:
          align(8);
          need(8);
          return in.getDouble();
        case TEXT:
          return text(span(size()));
        case BYTES:
          return span(size());
        case INT32_LIST: {
          int length = size();
          align(4);
          ensure(length, 4);
          int[] list = new int[length];
          for (int i = 0; i < length; i++) list[i] = in.getInt();
          return list;
        }
        case INT64_LIST: {
          int length = size();
          align(8);
          ensure(length, 8);
          long[] list = new long[length];
          for (int i = 0; i < length; i++) list[i] = in.getLong();
          return list;
        }
        case FLOAT64_LIST: {
          int length = size();
          align(8);
          ensure(length, 8);
          double[] list = new double[length];
          for (int i = 0; i < length; i++) list[i] = in.getDouble();
          return list;
        }
        case FLOAT32_LIST: {
          int length = size();
          align(4);
          ensure(length, 4);
          float[] list = new float[length];
          for (int i = 0; i < length; i++) list[i] = in.getFloat();
          return list;
        }
        case LIST: {
          int length = size();
          // Every value takes at least its type byte, so a size larger than what is left is a lie.
          ensure(length, 1);
          List<Object> list = new ArrayList<>(length);
          for (int i = 0; i < length; i++) list.add(value(depth + 1));
          return Collections.unmodifiableList(list);
        }
        case MAP: {
          int size = size();
          ensure(size, 2);
          Map<Object, Object> map = new LinkedHashMap<>();
          for (int i = 0; i < size; i++) {
            Object key = value(depth + 1);
            map.put(key, value(depth + 1));
          }
          return Collections.unmodifiableMap(map);
        }
        default:
          throw new CodecException("unknown type byte " + type + " at offset " + (in.position() - 1));
      }
    }

    int uint8() throws CodecException {
      need(1);
      return in.get() & 0xFF;
    }

    private int size() throws CodecException {
      int first = uint8();
      if (first < SIZE_UINT16) return first;
      if (first == SIZE_UINT16) {
        need(2);
        return in.getShort() & 0xFFFF;
      }
      need(4);
      long size = in.getInt() & 0xFFFFFFFFL;
      if (size > in.remaining()) throw new CodecException("size " + size + " runs past the end of the message");
      return (int) size;
    }

    private byte[] span(int count) throws CodecException {
      need(count);
      byte[] bytes = new byte[count];
      in.get(bytes);
      return bytes;
    }

    private void align(int size) throws CodecException {
      int padding = (size - in.position() % size) % size;
      need(padding);
      in.position(in.position() + padding);
    }

    // Fails before anything is allocated when count items cannot fit.
    private void ensure(int count, int itemSize) throws CodecException {
      if ((long) count * itemSize > in.remaining()) {
        throw new CodecException("size " + count + " at offset " + in.position() + " runs past the end");
      }
    }

    private void need(int count) throws CodecException {
      if (count > in.remaining()) {
        throw new CodecException("message truncated: " + count + " bytes needed at offset " + in.position());
      }
    }

    // REPORT, not the default REPLACE: a bad byte must not turn into U+FFFD and pass as text.
    private static String text(byte[] bytes) throws CodecException {
      try {
        return StandardCharsets.UTF_8
            .newDecoder()
            .onMalformedInput(CodingErrorAction.REPORT)
            .onUnmappableCharacter(CodingErrorAction.REPORT)
            .decode(ByteBuffer.wrap(bytes))
            .toString();
      } catch (CharacterCodingException e) {
        throw new CodecException("a text is not valid UTF-8");
      }
    }
  }
}
