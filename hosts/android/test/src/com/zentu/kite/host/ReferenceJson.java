package com.zentu.kite.host;

import java.math.BigInteger;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * JSON read as JavaScript's JSON.parse reads it (numbers as doubles, a later duplicate key wins),
 * within the kit's documented limits (nesting depth, number length, scale): the fuzz's own judge of
 * which frames are readable calls, written apart from the kit's reader so that the two check
 * each other.
 */
final class ReferenceJson {
  private static final Pattern NUMBER = Pattern.compile("-?(0|[1-9][0-9]*)(\\.[0-9]+)?([eE][+-]?[0-9]+)?");
  private static final Pattern HEX4 = Pattern.compile("[0-9a-fA-F]{4}");
  private static final int MAX_DEPTH = 512;
  private static final double MAX_SAFE_INTEGER = 9007199254740991.0;

  private static final class Unreadable extends Exception {
    Unreadable() {
      super(null, null, false, false);
    }
  }

  private final String text;
  private int at;

  private ReferenceJson(String text) {
    this.text = text;
  }

  /** "channel id" of a call the kit must answer (its channel, id and kind readable), or null. */
  static String callKey(String text) {
    if (text == null) return null;
    Object raw;
    try {
      ReferenceJson reader = new ReferenceJson(text);
      raw = reader.value(0);
      reader.space();
      if (reader.at != text.length()) return null;
    } catch (Unreadable e) {
      return null;
    }
    if (!(raw instanceof Map<?, ?> frame) || !"call".equals(frame.get("kind"))) return null;
    if (!(frame.get("channel") instanceof String channel) || channel.isEmpty()) return null;
    if (!(frame.get("id") instanceof Double id) || id != Math.floor(id) || id < 1 || id > MAX_SAFE_INTEGER) return null;
    return channel + " " + id.longValue();
  }

  private void space() {
    while (at < text.length() && " \t\n\r".indexOf(text.charAt(at)) >= 0) at++;
  }

  private Object value(int depth) throws Unreadable {
    if (depth > MAX_DEPTH) throw new Unreadable();
    space();
    if (at >= text.length()) throw new Unreadable();
    char c = text.charAt(at);
    if (c == '{') return object(depth);
    if (c == '[') return array(depth);
    if (c == '"') return string();
    for (String word : new String[] {"true", "false", "null"}) {
      if (text.startsWith(word, at)) {
        at += word.length();
        return word.equals("null") ? null : Boolean.valueOf(word);
      }
    }
    Matcher number = NUMBER.matcher(text).region(at, text.length());
    if (!number.lookingAt()) throw new Unreadable();
    String token = number.group();
    if (token.length() > MiniJson.MAX_NUMBER_LENGTH || !scaleFits(token)) throw new Unreadable();
    at = number.end();
    return Double.parseDouble(token);
  }

  // The kit holds a number as digits and a decimal scale, which an exponent past 2^31 overflows.
  private static boolean scaleFits(String token) {
    int e = Math.max(token.indexOf('e'), token.indexOf('E'));
    if (e < 0) return true;
    int dot = token.indexOf('.');
    BigInteger scale = BigInteger.valueOf(dot < 0 ? 0 : e - dot - 1).subtract(new BigInteger(token.substring(e + 1)));
    return scale.bitLength() <= 31;
  }

  private Map<String, Object> object(int depth) throws Unreadable {
    Map<String, Object> map = new HashMap<>();
    at++;
    space();
    if (at < text.length() && text.charAt(at) == '}') {
      at++;
      return map;
    }
    while (true) {
      space();
      if (at >= text.length() || text.charAt(at) != '"') throw new Unreadable();
      String key = string();
      space();
      expect(':');
      map.put(key, value(depth + 1));
      space();
      if (at < text.length() && text.charAt(at) == ',') {
        at++;
        continue;
      }
      expect('}');
      return map;
    }
  }

  private List<Object> array(int depth) throws Unreadable {
    List<Object> list = new ArrayList<>();
    at++;
    space();
    if (at < text.length() && text.charAt(at) == ']') {
      at++;
      return list;
    }
    while (true) {
      list.add(value(depth + 1));
      space();
      if (at < text.length() && text.charAt(at) == ',') {
        at++;
        continue;
      }
      expect(']');
      return list;
    }
  }

  private String string() throws Unreadable {
    StringBuilder out = new StringBuilder();
    at++;
    while (true) {
      if (at >= text.length()) throw new Unreadable();
      char c = text.charAt(at++);
      if (c == '"') return out.toString();
      if (c < 0x20) throw new Unreadable();
      if (c != '\\') {
        out.append(c);
        continue;
      }
      if (at >= text.length()) throw new Unreadable();
      char e = text.charAt(at++);
      int simple = "\"\\/bfnrt".indexOf(e);
      if (simple >= 0) {
        out.append("\"\\/\b\f\n\r\t".charAt(simple));
      } else if (e == 'u' && at + 4 <= text.length() && HEX4.matcher(text.substring(at, at + 4)).matches()) {
        out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
        at += 4;
      } else {
        throw new Unreadable();
      }
    }
  }

  private void expect(char c) throws Unreadable {
    if (at >= text.length() || text.charAt(at) != c) throw new Unreadable();
    at++;
  }
}
