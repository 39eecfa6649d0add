package com.zentu.kite.host;

import java.math.BigDecimal;
import java.util.Map;

/**
 * One message between host and module: a JSON text
 * {@code {"v":1,"channel":…,"id":…,"kind":"call"|"reply","data":…}} whose data is codec bytes in
 * canonical base64. An empty reply data means "not implemented".
 */
public record Frame(String channel, long id, Kind kind, byte[] data) {
  public static final int VERSION = 1;
  /** The largest id both sides can hold exactly (JavaScript's safe integers). */
  public static final long MAX_ID = (1L << 53) - 1;

  public enum Kind {
    CALL("call"),
    REPLY("reply");

    final String wire;

    Kind(String wire) {
      this.wire = wire;
    }
  }

  /** Parses and checks a frame text; every failure is a FrameException. */
  public static Frame parse(String text) throws FrameException {
    if (text == null) throw new FrameException("a frame is a text, not null");
    Object raw;
    try {
      raw = MiniJson.parse(text);
    } catch (RuntimeException e) {
      // Whatever the reader throws, a text it cannot read is a refused frame, never a crash.
      throw new FrameException("a frame is not valid JSON");
    }
    if (!(raw instanceof Map<?, ?> map)) throw new FrameException("a frame is a JSON object");

    String channel = map.get("channel") instanceof String s && !s.isEmpty() ? s : null;
    Long id = idOf(map.get("id"));
    Kind kind = "call".equals(map.get("kind")) ? Kind.CALL : "reply".equals(map.get("kind")) ? Kind.REPLY : null;
    double v = map.get("v") instanceof BigDecimal number ? asJavaScriptReads(number) : Double.NaN;
    if (v > VERSION && v <= MAX_ID && v == Math.rint(v)) {
      throw new FrameException("a frame of version " + describe((BigDecimal) map.get("v"))
          + ", newer than this kit's " + VERSION + ": update the host kit to the module's version",
          channel, id, kind, true);
    }
    if (v != VERSION) throw new FrameException("unsupported frame version", channel, id, kind);
    if (channel == null) throw new FrameException("a frame names its channel", channel, id, kind);
    if (id == null) throw new FrameException("a frame id is a positive safe integer", channel, id, kind);
    if (kind == null) throw new FrameException("a frame kind is \"call\" or \"reply\"", channel, id, kind);
    if (!(map.get("data") instanceof String data)) {
      throw new FrameException("a frame carries its data as a text", channel, id, kind);
    }
    if (kind == Kind.CALL && data.isEmpty()) throw new FrameException("a call frame carries data", channel, id, kind);
    try {
      return new Frame(channel, id, kind, StrictBase64.decode(data));
    } catch (FrameException e) {
      throw new FrameException(e.getMessage(), channel, id, kind);
    }
  }

  /** The frame text, keys in the order v, channel, id, kind, data. */
  public String serialize() {
    return "{\"v\":" + VERSION
        + ",\"channel\":" + MiniJson.quote(channel)
        + ",\"id\":" + id
        + ",\"kind\":\"" + kind.wire
        + "\",\"data\":\"" + StrictBase64.encode(data) + "\"}";
  }

  // A number means what it means to the module's JSON reader, so that both ends take the same
  // frames under the same ids: 1.0, 1e0 and 1.0000000000000001 are id 1 on both sides.
  private static Long idOf(Object value) {
    if (!(value instanceof BigDecimal number)) return null;
    double id = asJavaScriptReads(number);
    return id >= 1 && id <= MAX_ID && id == Math.rint(id) ? (long) id : null;
  }

  // The nearest double, as JavaScript's JSON.parse reads a number.
  private static double asJavaScriptReads(BigDecimal number) {
    return number.doubleValue();
  }

  private static final int VERSION_ECHO_LIMIT = 16;

  // The sender's value goes into the report, so only a short form of it.
  private static String describe(BigDecimal number) {
    String text = number.toString();
    return text.length() > VERSION_ECHO_LIMIT ? text.substring(0, VERSION_ECHO_LIMIT) + "…" : text;
  }
}
