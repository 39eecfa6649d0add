package com.zentu.kite.host;

import java.util.ArrayList;
import java.util.Base64;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Random and mutated frame texts for the kit's receiving side, made the way the module's own fuzz
 * makes them: every mutation starts from a valid frame or valid codec bytes, so most frames get
 * past the first check and reach deeper ones. On top of those, the inputs that once stalled or
 * split the two ends: numbers far longer than any legal frame holds, ids JavaScript reads as
 * integers though they are not written as such, and \\u escapes JSON.parse refuses. Channels never
 * contain "#", which the fuzz run uses for a channel of its own.
 */
final class FrameFuzzer {
  /** A JSON token written as is (the numbers, so that their exact spelling is under test). */
  record Raw(String json) {}

  static final String[] CHANNELS = {Channels.HOST, Channels.PAGE_CONTAINER};

  // Small on purpose: the count of frames finds the faults, not their size.
  private static final int MAX_DEPTH = 3;
  private static final int MAX_CHILDREN = 4;
  private static final int MAX_TEXT = 6;
  private static final int MAX_BYTES = 24;
  private static final int MAX_ID = 64;
  private static final Integer[] INT32_EDGES = {0, 1, -1, 0x7fffffff, -0x80000000, 253, 254, 255, 0xffff, 0x10000};
  private static final Double[] DOUBLE_EDGES =
      {0.0, -0.0, Double.NaN, Double.POSITIVE_INFINITY, Double.NEGATIVE_INFINITY, Double.MIN_VALUE, 1.5, -2.25, 1e308};
  private static final Long[] INT64_EDGES = {Long.MAX_VALUE, Long.MIN_VALUE, 1L << 53, -(1L << 53) - 1, 1L << 40};
  // Bytes that start a value or announce a size: the ones a decoder trips over.
  private static final Integer[] INTERESTING_BYTES =
      {0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 5, 15, 0x7f, 0x80, 253, 254, 255};
  private static final String[] TEXT_POOL =
      {"", "a", "é", "日本", "😀", "\u0000", "\ufeff", "kiteFrame", "__proto__", "constructor"};
  private static final String[] METHODS =
      {"", "onLoginStateChanged", "reloadPage", "onLanguageChanged", "uploadImgChanged", "pushPage"};
  private static final String[] JSON_JUNK = {"{", "}", "[", "]", "\"", ",", ":", "\\", "null", "true", "1e999", "-0",
      "\u2028", "\ud800", "\\u+074", "\\u-001", "\\u00e9", "\\u12", "\\uD83D", "\\u٠٠٤١"};
  private static final String[] FIELDS = {"v", "channel", "id", "kind", "data"};
  private static final Object[] ODD_FIELD_VALUES = {new Raw("0"), new Raw("-1"), new Raw("1.5"),
      new Raw("9007199254740992"), new Raw("9007199254740991"), "1", "", null, true, List.of(), Map.of(), "call", "CALL"};
  // Spellings JSON.parse reads as a whole number (or as one just past the safe range) though they
  // are not written as one.
  private static final String[] ODD_IDS = {"1.0", "1e0", "0.1e1", "10E-1", "1.0000000000000001", "-0",
      "9007199254740990.9", "9007199254740991.4", "9007199254740991.5", "9.007199254740991e15", "2e0", "64.00"};
  private static final String[] BASE64_JUNK = {"=", "==", "-", "_", " ", "\n", "*", "é", "A", "/", "+"};
  private static final Object[] JSON_LEAVES = {null, true, new Raw("0"), new Raw("-7"), new Raw("1e+21"), "text", "", "call"};
  // Encoding a fresh value for every frame would cost more than feeding it; most frames reuse one.
  private static final int CORPUS_SIZE = 2048;
  private static final double FRESH_VALUE_CHANCE = 0.05;
  private static final double MILLION_DIGITS_CHANCE = 0.01;
  private static final int MILLION = 1_000_000;

  private final SeededRandom r;
  private final List<byte[]> calls = new ArrayList<>();
  private final List<byte[]> envelopes = new ArrayList<>();

  FrameFuzzer(SeededRandom random) throws CodecException {
    r = random;
    for (int i = 0; i < CORPUS_SIZE; i++) {
      calls.add(freshCallBytes());
      envelopes.add(freshEnvelopeBytes());
    }
  }

  /** The next frame text, or null (what a broken bridge may hand over). */
  String next() throws CodecException {
    return switch (r.nextInt(12)) {
      case 0 -> validFrame();
      case 1, 2 -> frameWithData(base64(mutatedBytes(callBytes(), 0)));
      case 3 -> frameWithData(mutatedBase64(base64(callBytes())));
      case 4 -> mutatedFields();
      case 5 -> mutatedText(validFrame());
      case 6 -> frameWithData(base64(r.bytes(r.nextInt(MAX_BYTES))));
      case 7 -> replyFrame();
      case 8 -> write(jsonValue(0));
      case 9 -> longNumber();
      case 10 -> oddId();
      default -> junk();
    };
  }

  String validFrame() throws CodecException {
    return frameWithData(base64(callBytes()));
  }

  static String base64(byte[] bytes) {
    return Base64.getEncoder().encodeToString(bytes);
  }

  private Object value(int depth) {
    boolean leaf = depth >= MAX_DEPTH || r.chance(0.6);
    if (leaf) {
      return switch (r.nextInt(9)) {
        case 0 -> null;
        case 1 -> r.chance(0.5);
        case 2 -> r.chance(0.5) ? r.pick(INT32_EDGES) : r.nextInt(1000) - 500;
        case 3 -> r.pick(INT64_EDGES);
        case 4 -> r.pick(DOUBLE_EDGES);
        case 5 -> text();
        case 6 -> r.bytes(r.nextInt(MAX_TEXT));
        case 7 -> r.chance(0.5) ? new int[] {r.nextInt(9), -1} : new double[] {r.pick(DOUBLE_EDGES)};
        default -> r.chance(0.5) ? new float[] {1.5f} : new long[] {r.pick(INT64_EDGES)};
      };
    }
    int count = r.nextInt(MAX_CHILDREN + 1);
    if (r.chance(0.5)) {
      List<Object> list = new ArrayList<>();
      for (int i = 0; i < count; i++) list.add(value(depth + 1));
      return list;
    }
    Map<Object, Object> map = new LinkedHashMap<>();
    for (int i = 0; i < count; i++) map.put(r.chance(0.7) ? text() : value(depth + 1), value(depth + 1));
    return map;
  }

  private String text() {
    if (r.chance(0.6)) return r.pick(TEXT_POOL);
    StringBuilder text = new StringBuilder();
    for (int n = r.nextInt(MAX_TEXT); n > 0; n--) text.appendCodePoint(r.nextInt(0x3000));
    return text.toString();
  }

  private byte[] callBytes() throws CodecException {
    return r.chance(FRESH_VALUE_CHANCE) ? freshCallBytes() : calls.get(r.nextInt(calls.size()));
  }

  private byte[] envelopeBytes() throws CodecException {
    return r.chance(FRESH_VALUE_CHANCE) ? freshEnvelopeBytes() : envelopes.get(r.nextInt(envelopes.size()));
  }

  private byte[] freshCallBytes() throws CodecException {
    String method = r.chance(0.7) ? r.pick(METHODS) : text();
    return StandardCodec.encodeMethodCall(method, value(0));
  }

  private byte[] freshEnvelopeBytes() throws CodecException {
    return r.chance(0.5)
        ? StandardCodec.encodeSuccess(value(0))
        : StandardCodec.encodeError(text(), r.chance(0.5) ? text() : null, value(1));
  }

  private String channel() {
    int roll = r.nextInt(8);
    if (roll < 4) return Channels.HOST;
    if (roll < 6) return Channels.PAGE_CONTAINER;
    return r.chance(0.5) ? "other." + r.nextInt(4) : Channels.HOST.substring(0, r.nextInt(Channels.HOST.length()));
  }

  private long id() {
    return 1 + r.nextInt(MAX_ID);
  }

  private Map<String, Object> frame(String kind, String data) {
    Map<String, Object> frame = new LinkedHashMap<>();
    frame.put("v", 1);
    frame.put("channel", channel());
    frame.put("id", id());
    frame.put("kind", kind);
    frame.put("data", data);
    return frame;
  }

  private String frameWithData(String data) {
    return write(frame("call", data));
  }

  private String replyFrame() throws CodecException {
    String data = r.chance(0.2) ? "" : base64(mutatedBytes(envelopeBytes(), 0.5));
    return write(frame("reply", data));
  }

  /** Flips, drops, inserts, cuts and overwrites bytes; {@code keep} is the chance to leave them valid. */
  private byte[] mutatedBytes(byte[] bytes, double keep) {
    if (r.chance(keep)) return bytes;
    List<Integer> out = new ArrayList<>();
    for (byte b : bytes) out.add(b & 0xFF);
    for (int n = 1 + r.nextInt(3); n > 0; n--) {
      int at = r.nextInt(out.size() + 1);
      switch (r.nextInt(6)) {
        case 0 -> {
          if (at < out.size()) out.set(at, out.get(at) ^ (1 << r.nextInt(8)));
        }
        case 1 -> {
          for (int k = 1 + r.nextInt(4); k > 0 && at < out.size(); k--) out.remove(at);
        }
        case 2 -> out.add(at, r.pick(INTERESTING_BYTES));
        case 3 -> out.subList(at, out.size()).clear();
        // A size prefix that claims far more than is there.
        case 4 -> out.addAll(at, List.of(r.chance(0.5) ? 254 : 255, 0xff, 0xff, r.nextInt(256), r.nextInt(256)));
        default -> {
          if (at < out.size()) out.set(at, r.pick(INTERESTING_BYTES));
        }
      }
    }
    byte[] mutated = new byte[out.size()];
    for (int i = 0; i < mutated.length; i++) mutated[i] = (byte) (int) out.get(i);
    return mutated;
  }

  private String mutatedBase64(String text) {
    int at = r.nextInt(text.length() + 1);
    String junk = r.pick(BASE64_JUNK);
    switch (r.nextInt(4)) {
      case 0:
        return text.substring(0, at) + junk + text.substring(Math.min(at + 1, text.length()));
      case 1:
        return text.substring(0, at) + junk + text.substring(at);
      case 2:
        return text.substring(0, at);
      default:
        // The last sextet before the padding, with its unused bits set.
        int pad = text.indexOf('=');
        if (pad <= 0) return text + "=";
        return text.substring(0, pad - 1) + r.pick(new String[] {"B", "C", "D", "P", "/"}) + text.substring(pad);
    }
  }

  private String mutatedFields() throws CodecException {
    Map<String, Object> frame = frame(r.chance(0.8) ? "call" : "reply", base64(callBytes()));
    for (int n = 1 + r.nextInt(2); n > 0; n--) {
      String field = r.pick(FIELDS);
      if (r.chance(0.3)) frame.remove(field);
      else frame.put(field, fieldValue(field));
    }
    if (r.chance(0.1)) frame.put(r.pick(new String[] {"__proto__", "extra", "constructor"}), jsonValue(1));
    // What JavaScript hands over when it posts an object rather than its text.
    if (r.chance(0.05)) return null;
    return write(frame);
  }

  private Object fieldValue(String field) {
    if (field.equals("v") && r.chance(0.3)) return r.pick(new Object[] {new Raw("2"), new Raw("0"), "1", new Raw("1.0")});
    return r.chance(0.7) ? r.pick(ODD_FIELD_VALUES) : jsonValue(1);
  }

  private String mutatedText(String text) {
    int at = r.nextInt(text.length() + 1);
    String junk = r.pick(JSON_JUNK);
    return switch (r.nextInt(4)) {
      case 0 -> text.substring(0, at);
      case 1 -> text.substring(0, at) + junk + text.substring(at);
      case 2 -> text.substring(0, at) + text.substring(Math.min(at + 1 + r.nextInt(4), text.length()));
      default -> text.substring(0, at) + junk + text.substring(Math.min(at + 1, text.length()));
    };
  }

  private Object jsonValue(int depth) {
    if (depth >= 2 || r.chance(0.5)) return r.pick(JSON_LEAVES);
    if (r.chance(0.5)) return java.util.Arrays.asList(jsonValue(depth + 1), jsonValue(depth + 1));
    Map<String, Object> map = new LinkedHashMap<>();
    map.put("v", 1);
    map.put("kind", r.chance(0.5) ? "call" : "reply");
    map.put("id", jsonValue(depth + 1));
    return map;
  }

  /** A call whose id, v or an extra field is a number longer than any legal frame holds. */
  private String longNumber() throws CodecException {
    int length = r.chance(MILLION_DIGITS_CHANCE) ? MILLION
        : r.chance(0.1) ? 10_000 + r.nextInt(90_000)
        : MiniJson.MAX_NUMBER_LENGTH - 4 + r.nextInt(200);
    String digits = "1" + "0".repeat(length - 1);
    String number = switch (r.nextInt(5)) {
      case 0 -> digits;
      case 1 -> "-" + digits;
      case 2 -> "0." + digits;
      case 3 -> "1e" + digits.substring(0, Math.min(digits.length(), r.chance(0.5) ? 3 : length));
      default -> "1" + digits.replace('1', '0') + ".5";
    };
    Map<String, Object> frame = frame("call", base64(callBytes()));
    frame.put(r.pick(new String[] {"id", "v", "extra"}), new Raw(number));
    return write(frame);
  }

  private String oddId() throws CodecException {
    Map<String, Object> frame = frame(r.chance(0.8) ? "call" : "reply", base64(callBytes()));
    frame.put("id", new Raw(r.pick(ODD_IDS)));
    return write(frame);
  }

  /** What a broken native bridge might hand over: not JSON, or no text at all. */
  private String junk() throws CodecException {
    return switch (r.nextInt(6)) {
      case 0 -> text();
      case 1 -> {
        StringBuilder text = new StringBuilder();
        for (byte b : r.bytes(r.nextInt(MAX_BYTES))) text.append((char) (b & 0xFF));
        yield text.toString();
      }
      case 2 -> r.pick(new String[] {null, "undefined", "42", "true", "{}", "[]", "{\"kiteFrame\":\"x\"}"});
      case 3 -> "";
      case 4 -> validFrame() + r.pick(JSON_JUNK);
      default -> " " + validFrame() + " ";
    };
  }

  /** JSON.stringify of maps, lists, texts, whole numbers, booleans, null and raw tokens. */
  static String write(Object value) {
    StringBuilder out = new StringBuilder();
    write(value, out);
    return out.toString();
  }

  private static void write(Object value, StringBuilder out) {
    if (value == null) {
      out.append("null");
    } else if (value instanceof Raw raw) {
      out.append(raw.json());
    } else if (value instanceof String s) {
      quote(s, out);
    } else if (value instanceof Map<?, ?> map) {
      out.append('{');
      boolean first = true;
      for (Map.Entry<?, ?> entry : map.entrySet()) {
        if (!first) out.append(',');
        first = false;
        quote((String) entry.getKey(), out);
        out.append(':');
        write(entry.getValue(), out);
      }
      out.append('}');
    } else if (value instanceof List<?> list) {
      out.append('[');
      for (int i = 0; i < list.size(); i++) {
        if (i > 0) out.append(',');
        write(list.get(i), out);
      }
      out.append(']');
    } else {
      out.append(value);
    }
  }

  // As JSON.stringify: the two-letter escapes, \\u for other controls and lone surrogates.
  private static void quote(String s, StringBuilder out) {
    out.append('"');
    for (int i = 0; i < s.length(); i++) {
      char c = s.charAt(i);
      boolean lone = Character.isHighSurrogate(c) ? i + 1 >= s.length() || !Character.isLowSurrogate(s.charAt(i + 1))
          : Character.isLowSurrogate(c) && (i == 0 || !Character.isHighSurrogate(s.charAt(i - 1)));
      switch (c) {
        case '"' -> out.append("\\\"");
        case '\\' -> out.append("\\\\");
        case '\n' -> out.append("\\n");
        case '\r' -> out.append("\\r");
        case '\t' -> out.append("\\t");
        case '\b' -> out.append("\\b");
        case '\f' -> out.append("\\f");
        default -> {
          if (c < 0x20 || lone) out.append(String.format("\\u%04x", (int) c));
          else out.append(c);
        }
      }
    }
    out.append('"');
  }
}
