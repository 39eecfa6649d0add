package com.zentu.kite.host;

import static com.zentu.kite.host.StandardCodec.*;

import java.io.ByteArrayOutputStream;
import java.nio.ByteBuffer;
import java.nio.ByteOrder;
import java.nio.CharBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.Map;

/** Writes codec values, one after another, into one message. */
final class CodecWriter {
  private final ByteArrayOutputStream out = new ByteArrayOutputStream();
  private final ByteBuffer scratch = ByteBuffer.allocate(8).order(ByteOrder.LITTLE_ENDIAN);

  byte[] bytes() {
    return out.toByteArray();
  }

  void uint8(int value) {
    out.write(value);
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
    } else if (value instanceof CharSequence s) {
      // StringBuilder, Kotlin's and Android's spannable texts: their characters, not their markup.
      out.write(TEXT);
      byte[] utf8 = utf8(s.toString());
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
    } else if (isJsonNull(value)) {
      out.write(NONE);
    } else {
      throw new CodecException("the codec has no type for " + value.getClass().getName());
    }
  }

  // org.json's JSONObject.NULL, told apart without depending on org.json: its documented contract
  // is to equal null, which no other value does.
  @SuppressWarnings("ObjectEqualsNull")
  private static boolean isJsonNull(Object value) {
    try {
      return value.equals(null);
    } catch (RuntimeException e) {
      return false;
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
