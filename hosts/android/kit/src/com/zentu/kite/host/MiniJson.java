package com.zentu.kite.host;

import java.math.BigDecimal;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Just enough JSON for frames, without a library: a strict reader (objects as ordered maps,
 * arrays as lists, numbers as BigDecimal, a later duplicate key wins as in JavaScript) and a
 * string quoter whose output is both a JSON string and a JavaScript string literal.
 */
public final class MiniJson {
  private MiniJson() {}

  /**
   * Reads one JSON text; anything else (null, trailing text, a number longer than
   * {@link #MAX_NUMBER_LENGTH} or with an exponent past BigDecimal's scale) throws
   * IllegalArgumentException, in time linear in the text.
   */
  public static Object parse(String text) {
    if (text == null) throw new IllegalArgumentException("no text");
    MiniJson.Parser p = new MiniJson.Parser(text);
    p.space();
    Object value = p.value(0);
    p.space();
    if (p.at < text.length()) throw p.error("trailing text");
    return value;
  }

  /**
   * A quoted string: quotes, backslashes and control characters escaped, and U+2028/U+2029 too,
   * so the result can be spliced into script text (evaluateJavascript) as a literal, never as code.
   */
  public static String quote(String s) {
    StringBuilder out = new StringBuilder(s.length() + 2).append('"');
    for (int i = 0; i < s.length(); i++) {
      char c = s.charAt(i);
      switch (c) {
        case '"' -> out.append("\\\"");
        case '\\' -> out.append("\\\\");
        case '\n' -> out.append("\\n");
        case '\r' -> out.append("\\r");
        case '\t' -> out.append("\\t");
        default -> {
          if (c < 0x20 || c == '\u2028' || c == '\u2029' || Character.isSurrogate(c)) {
            out.append(String.format("\\u%04x", (int) c));
          } else {
            out.append(c);
          }
        }
      }
    }
    return out.append('"').toString();
  }

  private static final int MAX_DEPTH = 512;
  /**
   * The longest number read, in characters. JavaScript writes every number in at most 25
   * (-0.0000012345678901234567), so every id up to 2^53 - 1 and every v fits; a longer one is
   * refused before BigDecimal converts it, at a cost that grows with the square of its digits.
   */
  public static final int MAX_NUMBER_LENGTH = 32;

  private static final class Parser {
    private final String text;
    int at;

    Parser(String text) {
      this.text = text;
    }

    IllegalArgumentException error(String problem) {
      return new IllegalArgumentException(problem + " at " + at);
    }

    void space() {
      while (at < text.length()) {
        char c = text.charAt(at);
        if (c != ' ' && c != '\t' && c != '\n' && c != '\r') return;
        at++;
      }
    }

    Object value(int depth) {
      if (depth > MAX_DEPTH) throw error("nesting too deep");
      if (at >= text.length()) throw error("a value expected");
      char c = text.charAt(at);
      switch (c) {
        case '{':
          return object(depth);
        case '[':
          return array(depth);
        case '"':
          return string();
        case 't':
          return literal("true", Boolean.TRUE);
        case 'f':
          return literal("false", Boolean.FALSE);
        case 'n':
          return literal("null", null);
        default:
          if (c == '-' || (c >= '0' && c <= '9')) return number();
          throw error("unexpected character");
      }
    }

    private Object literal(String word, Object value) {
      if (!text.startsWith(word, at)) throw error("unexpected character");
      at += word.length();
      return value;
    }

    private Map<String, Object> object(int depth) {
      Map<String, Object> map = new LinkedHashMap<>();
      at++;
      space();
      if (peek() == '}') {
        at++;
        return Collections.unmodifiableMap(map);
      }
      while (true) {
        space();
        if (peek() != '"') throw error("a key expected");
        String key = string();
        space();
        expect(':');
        space();
        map.put(key, value(depth + 1));
        space();
        char c = next();
        if (c == '}') return Collections.unmodifiableMap(map);
        if (c != ',') throw error("',' or '}' expected");
      }
    }

    private List<Object> array(int depth) {
      List<Object> list = new ArrayList<>();
      at++;
      space();
      if (peek() == ']') {
        at++;
        return Collections.unmodifiableList(list);
      }
      while (true) {
        space();
        list.add(value(depth + 1));
        space();
        char c = next();
        if (c == ']') return Collections.unmodifiableList(list);
        if (c != ',') throw error("',' or ']' expected");
      }
    }

    private String string() {
      expect('"');
      StringBuilder out = new StringBuilder();
      while (true) {
        char c = next();
        if (c == '"') return out.toString();
        if (c < 0x20) throw error("a control character in a string");
        if (c != '\\') {
          out.append(c);
          continue;
        }
        char e = next();
        switch (e) {
          case '"', '\\', '/' -> out.append(e);
          case 'b' -> out.append('\b');
          case 'f' -> out.append('\f');
          case 'n' -> out.append('\n');
          case 'r' -> out.append('\r');
          case 't' -> out.append('\t');
          case 'u' -> {
            // Exactly four hex digits, as JSON.parse reads them: no sign, no other script's digits.
            if (at + 4 > text.length()) throw error("a short \\u escape");
            int unit = 0;
            for (int end = at + 4; at < end; at++) {
              int digit = hex(text.charAt(at));
              if (digit < 0) throw error("a bad \\u escape");
              unit = unit << 4 | digit;
            }
            out.append((char) unit);
          }
          default -> throw error("a bad escape");
        }
      }
    }

    private BigDecimal number() {
      int start = at;
      if (peek() == '-') at++;
      if (peek() == '0') {
        at++;
      } else if (digit()) {
        digits(start);
      } else {
        throw error("a digit expected");
      }
      if (peek() == '.') {
        at++;
        if (!digit()) throw error("a digit expected");
        digits(start);
      }
      if (peek() == 'e' || peek() == 'E') {
        at++;
        if (peek() == '+' || peek() == '-') at++;
        if (!digit()) throw error("a digit expected");
        digits(start);
      }
      if (at - start > MAX_NUMBER_LENGTH) throw tooLong();
      try {
        return new BigDecimal(text.substring(start, at));
      } catch (NumberFormatException e) {
        throw error("a number out of range");
      }
    }

    // Stops at the bound, so that a million digits cost no more than a few.
    private void digits(int start) {
      while (digit()) {
        if (++at - start > MAX_NUMBER_LENGTH) throw tooLong();
      }
    }

    private IllegalArgumentException tooLong() {
      return error("a number longer than " + MAX_NUMBER_LENGTH + " characters");
    }

    private static int hex(char c) {
      if (c >= '0' && c <= '9') return c - '0';
      if (c >= 'a' && c <= 'f') return c - 'a' + 10;
      if (c >= 'A' && c <= 'F') return c - 'A' + 10;
      return -1;
    }

    private boolean digit() {
      char c = peek();
      return c >= '0' && c <= '9';
    }

    private char peek() {
      return at < text.length() ? text.charAt(at) : '\0';
    }

    private char next() {
      if (at >= text.length()) throw error("unexpected end");
      return text.charAt(at++);
    }

    private void expect(char c) {
      if (next() != c) {
        at--;
        throw error("'" + c + "' expected");
      }
    }
  }
}
