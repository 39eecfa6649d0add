package com.zentu.kite.host;

import static com.zentu.kite.host.Check.equal;
import static com.zentu.kite.host.Check.refuses;
import static com.zentu.kite.host.Forms.hex;

import java.util.Arrays;
import java.util.List;
import java.util.Map;

/** What the vectors cannot show: Java values without a codec type, and hostile nesting. */
final class CodecTests {
  private CodecTests() {}

  static void run(Check check) {
    check.test("codec writes an Object[] as a list, nulls included", () ->
        equal(hex(StandardCodec.encodeValue(Arrays.asList(null, 1))),
            hex(StandardCodec.encodeValue(new Object[] {null, 1})), "encoded"));

    check.test("codec writes any CharSequence as a text", () -> {
      equal(hex(StandardCodec.encodeValue("Saved")), hex(StandardCodec.encodeValue(new StringBuilder("Saved"))), "a StringBuilder");
      equal(hex(StandardCodec.encodeValue(Map.of("msg", "Saved"))),
          hex(StandardCodec.encodeValue(Map.of("msg", java.nio.CharBuffer.wrap("Saved")))), "a map value");
    });

    check.test("codec writes org.json's NULL sentinel as none", () -> {
      // JSONObject.NULL's documented contract: it equals null. The stand-in keeps exactly that.
      Object jsonNull = new Object() {
        @Override
        @SuppressWarnings("EqualsHashCode")
        public boolean equals(Object other) {
          return other == null || other == this;
        }

        @Override
        public int hashCode() {
          return 0;
        }
      };
      equal(hex(StandardCodec.encodeValue(Arrays.asList("a", null))),
          hex(StandardCodec.encodeValue(List.of("a", jsonNull))), "in a list");
    });

    check.test("codec refuses a value it has no type for, and a text without a UTF-8 form", () -> {
      refuses(CodecException.class, () -> StandardCodec.encodeValue(new java.util.Date(0)));
      refuses(CodecException.class, () -> StandardCodec.encodeValue(new StringBuilder("a\ud800b")));
      refuses(CodecException.class, () -> StandardCodec.encodeValue(List.of("a\ud800b")));
    });

    check.test("codec refuses nesting deeper than its limit without exhausting the stack", () -> {
      int depth = StandardCodec.MAX_DEPTH + 10;
      byte[] nested = new byte[2 * depth + 1];
      for (int i = 0; i < depth; i++) {
        nested[2 * i] = StandardCodec.LIST;
        nested[2 * i + 1] = 1;
      }
      refuses(CodecException.class, () -> StandardCodec.decodeValue(nested));
    });

    check.test("frame reader refuses JSON nested deeper than its limit", () -> {
      String deep = "[".repeat(100_000);
      refuses(FrameException.class, () -> Frame.parse(deep));
    });
  }
}
