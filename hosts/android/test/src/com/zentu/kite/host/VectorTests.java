package com.zentu.kite.host;

import static com.zentu.kite.host.Check.equal;
import static com.zentu.kite.host.Check.refuses;
import static com.zentu.kite.host.Check.that;
import static com.zentu.kite.host.Forms.bytes;
import static com.zentu.kite.host.Forms.describe;
import static com.zentu.kite.host.Forms.fromForm;
import static com.zentu.kite.host.Forms.hex;
import static com.zentu.kite.host.Forms.same;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;

/** Every vector in docs/codec-vectors, both ways, against the kit's codec and frames. */
final class VectorTests {
  private VectorTests() {}

  @SuppressWarnings("unchecked")
  private static List<Map<String, Object>> load(Path dir, String file, String key) throws IOException {
    Object parsed = MiniJson.parse(Files.readString(dir.resolve(file), StandardCharsets.UTF_8));
    Object list = ((Map<String, Object>) parsed).get(key);
    if (!(list instanceof List<?>) || ((List<?>) list).isEmpty()) throw new IOException(file + " has no \"" + key + "\" list");
    return (List<Map<String, Object>>) list;
  }

  private static void sameValue(Object expected, Object actual, String what) {
    if (!same(expected, actual)) throw new AssertionError(what + ": expected " + describe(expected) + ", got " + describe(actual));
  }

  private static void sameError(Map<String, Object> expected, Reply decoded) {
    that(decoded instanceof Reply.Failure, "decoded as an error");
    Reply.Failure failure = (Reply.Failure) decoded;
    equal(expected.get("code"), failure.code(), "code");
    equal(expected.get("message"), failure.message(), "message");
    sameValue(fromForm(expected.get("details")), failure.details(), "details");
    // A missing stack trace reads as none.
    equal(expected.get("stacktrace"), failure.stacktrace(), "stack trace");
  }

  static void run(Check check, Path dir) throws IOException {
    for (Map<String, Object> v : load(dir, "values.json", "vectors")) {
      check.test("value " + v.get("group") + ": " + v.get("name"), () -> {
        equal(v.get("hex"), hex(StandardCodec.encodeValue(fromForm(v.get("value")))), "encoded");
        // A real written into a float32 list reads back as the float32 it rounds to.
        Object decoded = fromForm(v.containsKey("decoded") ? v.get("decoded") : v.get("value"));
        sameValue(decoded, StandardCodec.decodeValue(bytes((String) v.get("hex"))), "decoded");
      });
    }

    for (Map<String, Object> v : load(dir, "sizes.json", "vectors")) {
      check.test("size prefix of a " + v.get("name"), () -> {
        int count = ((Number) v.get("count")).intValue();
        Object element = fromForm(v.get("element"));
        Object value = switch ((String) v.get("kind")) {
          case "text" -> ((String) element).repeat(count);
          case "bytes" -> {
            byte[] list = new byte[count];
            Arrays.fill(list, ((byte[]) element)[0]);
            yield list;
          }
          default -> {
            List<Object> list = new ArrayList<>();
            for (int i = 0; i < count; i++) list.add(element);
            yield list;
          }
        };
        String expected = v.get("headerHex") + ((String) v.get("fillHex")).repeat(count);
        // Compared without printing: a failure would otherwise dump up to 64 KiB of hex.
        that(expected.equals(hex(StandardCodec.encodeValue(value))), "encoded bytes differ");
        that(same(value, StandardCodec.decodeValue(bytes(expected))), "decoded value differs");
      });
    }

    for (Map<String, Object> v : load(dir, "method_calls.json", "vectors")) {
      check.test("method call " + v.get("name"), () -> {
        String method = (String) v.get("method");
        Object args = fromForm(v.get("args"));
        equal(v.get("hex"), hex(StandardCodec.encodeMethodCall(method, args)), "encoded");
        MethodCall call = StandardCodec.decodeMethodCall(bytes((String) v.get("hex")));
        equal(method, call.method(), "method");
        sameValue(args, call.args(), "args");
      });
    }

    for (Map<String, Object> v : load(dir, "envelopes.json", "vectors")) {
      check.test("envelope " + v.get("name"), () -> {
        byte[] bytes = bytes((String) v.get("hex"));
        Reply decoded = StandardCodec.decodeEnvelope(bytes);
        if (v.containsKey("success")) {
          Object value = fromForm(v.get("success"));
          equal(v.get("hex"), hex(StandardCodec.encodeSuccess(value)), "encoded");
          that(decoded instanceof Reply.Success, "decoded as a success");
          sameValue(value, ((Reply.Success) decoded).value(), "decoded");
          return;
        }
        @SuppressWarnings("unchecked")
        Map<String, Object> error = (Map<String, Object>) v.get("error");
        String code = (String) error.get("code");
        String message = (String) error.get("message");
        Object details = fromForm(error.get("details"));
        byte[] encoded = error.containsKey("stacktrace")
            ? StandardCodec.encodeError(code, message, details, (String) error.get("stacktrace"))
            : StandardCodec.encodeError(code, message, details);
        equal(v.get("hex"), hex(encoded), "encoded");
        sameError(error, decoded);
      });
    }

    for (Map<String, Object> v : load(dir, "readers.json", "codec")) {
      check.test("reader rule " + v.get("rule") + ": " + v.get("name"), () -> {
        byte[] bytes = bytes((String) v.get("hex"));
        switch ((String) v.get("decodeAs")) {
          case "value" -> sameValue(fromForm(v.get("value")), StandardCodec.decodeValue(bytes), "decoded");
          case "methodCall" -> {
            Map<?, ?> expected = (Map<?, ?>) v.get("call");
            MethodCall call = StandardCodec.decodeMethodCall(bytes);
            equal(expected.get("method"), call.method(), "method");
            sameValue(fromForm(expected.get("args")), call.args(), "args");
          }
          case "envelope" -> {
            @SuppressWarnings("unchecked")
            Map<String, Object> error = (Map<String, Object>) v.get("error");
            sameError(error, StandardCodec.decodeEnvelope(bytes));
          }
          default -> throw new IllegalArgumentException("decodeAs " + v.get("decodeAs"));
        }
      });
    }

    for (Map<String, Object> v : load(dir, "readers.json", "frames")) {
      check.test("frame reader rule " + v.get("rule") + ": " + v.get("name"), () -> {
        String text = (String) v.get("text");
        if (Boolean.TRUE.equals(v.get("refused"))) {
          refuses(FrameException.class, () -> Frame.parse(text));
          return;
        }
        Frame frame = Frame.parse(text);
        equal(v.get("channel"), frame.channel(), "channel");
        equal(((Number) v.get("id")).longValue(), frame.id(), "id");
        equal(v.get("kind"), frame.kind().wire, "kind");
        equal(v.get("dataHex"), hex(frame.data()), "data");
      });
    }

    for (Map<String, Object> v : load(dir, "malformed.json", "vectors")) {
      check.test("refuses " + v.get("decodeAs") + ": " + v.get("name"), () -> {
        byte[] bytes = bytes((String) v.get("hex"));
        refuses(CodecException.class, () -> {
          switch ((String) v.get("decodeAs")) {
            case "value" -> StandardCodec.decodeValue(bytes);
            case "methodCall" -> StandardCodec.decodeMethodCall(bytes);
            case "envelope" -> StandardCodec.decodeEnvelope(bytes);
            default -> throw new IllegalArgumentException("decodeAs " + v.get("decodeAs"));
          }
        });
      });
    }

    for (Map<String, Object> v : load(dir, "frames.json", "valid")) {
      check.test("reads the frame: " + v.get("name"), () -> {
        Frame frame = Frame.parse((String) v.get("text"));
        equal(v.get("channel"), frame.channel(), "channel");
        equal(((Number) v.get("id")).longValue(), frame.id(), "id");
        equal(v.get("kind"), frame.kind().wire, "kind");
        equal(v.get("dataHex"), hex(frame.data()), "data");
        // And back: a frame written in the fixed key order without spaces is written exactly so.
        String text = (String) v.get("text");
        if (text.startsWith("{\"v\":1,\"channel\":")) equal(text, frame.serialize(), "written");
        Frame again = Frame.parse(frame.serialize());
        equal(frame.channel() + frame.id() + frame.kind(), again.channel() + again.id() + again.kind(), "re-read");
        equal(hex(frame.data()), hex(again.data()), "re-read data");
      });
    }

    for (Map<String, Object> v : load(dir, "frames.json", "invalid")) {
      check.test("refuses the frame: " + v.get("name"), () -> refuses(FrameException.class, () -> Frame.parse((String) v.get("text"))));
    }
  }
}
