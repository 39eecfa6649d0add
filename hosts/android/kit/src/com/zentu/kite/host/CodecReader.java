package com.zentu.kite.host;

import static com.zentu.kite.host.StandardCodec.*;

import java.nio.ByteBuffer;
import java.nio.ByteOrder;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** Reads codec values from one message, failing with a {@link CodecException} on any flaw. */
final class CodecReader {
  private final ByteBuffer in;

  CodecReader(byte[] bytes) {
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
