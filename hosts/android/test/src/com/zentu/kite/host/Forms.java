package com.zentu.kite.host;

import java.math.BigDecimal;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** The vectors' JSON form of values, turned into the kit's Java values and compared exactly. */
final class Forms {
  private Forms() {}

  static Object fromForm(Object form) {
    if (form == null || form instanceof Boolean || form instanceof String) return form;
    if (form instanceof BigDecimal number) return number.intValueExact();
    if (form instanceof List<?> list) {
      List<Object> values = new ArrayList<>();
      for (Object item : list) values.add(fromForm(item));
      return values;
    }
    Map<?, ?> tagged = (Map<?, ?>) form;
    if (tagged.size() != 1) throw new IllegalArgumentException("a tagged value has one tag: " + form);
    Map.Entry<?, ?> entry = tagged.entrySet().iterator().next();
    Object payload = entry.getValue();
    switch ((String) entry.getKey()) {
      case "int64":
        return Long.parseLong((String) payload);
      case "float64":
        return real(payload);
      case "bytes":
        return bytes((String) payload);
      case "int32List":
        return ((List<?>) payload).stream().mapToInt(item -> ((BigDecimal) item).intValueExact()).toArray();
      case "int64List":
        return ((List<?>) payload).stream().mapToLong(item -> Long.parseLong((String) item)).toArray();
      case "float64List":
        return ((List<?>) payload).stream().mapToDouble(Forms::real).toArray();
      case "float32List": {
        List<?> items = (List<?>) payload;
        float[] list = new float[items.size()];
        for (int i = 0; i < list.length; i++) list[i] = (float) real(items.get(i));
        return list;
      }
      case "map": {
        Map<Object, Object> map = new LinkedHashMap<>();
        for (Object pair : (List<?>) payload) {
          List<?> kv = (List<?>) pair;
          map.put(fromForm(kv.get(0)), fromForm(kv.get(1)));
        }
        return map;
      }
      default:
        throw new IllegalArgumentException("unknown tag " + entry.getKey());
    }
  }

  static double real(Object form) {
    if (form instanceof BigDecimal number) return Double.parseDouble(number.toString());
    return switch ((String) form) {
      case "NaN" -> Double.NaN;
      case "Infinity" -> Double.POSITIVE_INFINITY;
      case "-Infinity" -> Double.NEGATIVE_INFINITY;
      case "-0" -> -0.0;
      default -> throw new IllegalArgumentException("not a real: " + form);
    };
  }

  /**
   * Exact equality: the same codec type (Integer is not Long, Long is not Double), reals by bits
   * (−0 is not 0, NaN is NaN), maps by their entries in order.
   */
  static boolean same(Object a, Object b) {
    if (a == null || b == null) return a == b;
    if (a.getClass() != b.getClass() && !(a instanceof List && b instanceof List)
        && !(a instanceof Map && b instanceof Map)) {
      return false;
    }
    if (a instanceof Double x) return Double.compare(x, (Double) b) == 0;
    if (a instanceof byte[] x) return Arrays.equals(x, (byte[]) b);
    if (a instanceof int[] x) return Arrays.equals(x, (int[]) b);
    if (a instanceof long[] x) return Arrays.equals(x, (long[]) b);
    if (a instanceof double[] x) return Arrays.equals(x, (double[]) b);
    if (a instanceof float[] x) return Arrays.equals(x, (float[]) b);
    if (a instanceof List<?> x) {
      List<?> y = (List<?>) b;
      if (x.size() != y.size()) return false;
      for (int i = 0; i < x.size(); i++) if (!same(x.get(i), y.get(i))) return false;
      return true;
    }
    if (a instanceof Map<?, ?> x) {
      Map<?, ?> y = (Map<?, ?>) b;
      if (x.size() != y.size()) return false;
      var xs = x.entrySet().iterator();
      var ys = y.entrySet().iterator();
      while (xs.hasNext()) {
        var e = xs.next();
        var f = ys.next();
        if (!same(e.getKey(), f.getKey()) || !same(e.getValue(), f.getValue())) return false;
      }
      return true;
    }
    return a.equals(b);
  }

  static byte[] bytes(String hex) {
    if (hex.length() % 2 != 0) throw new IllegalArgumentException("odd hex");
    byte[] bytes = new byte[hex.length() / 2];
    for (int i = 0; i < bytes.length; i++) bytes[i] = (byte) Integer.parseInt(hex.substring(2 * i, 2 * i + 2), 16);
    return bytes;
  }

  static String hex(byte[] bytes) {
    StringBuilder out = new StringBuilder();
    for (byte b : bytes) out.append(String.format("%02x", b));
    return out.toString();
  }

  static String describe(Object value) {
    if (value instanceof byte[] x) return "bytes " + hex(x);
    if (value instanceof int[] x) return Arrays.toString(x);
    if (value instanceof long[] x) return Arrays.toString(x);
    if (value instanceof double[] x) return Arrays.toString(x);
    if (value instanceof float[] x) return Arrays.toString(x);
    return value == null ? "none" : value + " (" + value.getClass().getSimpleName() + ")";
  }
}
