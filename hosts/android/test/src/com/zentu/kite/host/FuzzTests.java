package com.zentu.kite.host;

import static com.zentu.kite.host.Check.equal;
import static com.zentu.kite.host.Check.that;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Random and mutated frames, from a fixed seed, fed to the decoders and to an endpoint over an
 * in-memory wire: nothing escapes, every readable call gets exactly one reply and nothing else
 * does, the host's own calls settle once each, and no frame holds the main thread for long.
 */
final class FuzzTests {
  private FuzzTests() {}

  private static final int SEED = 0x0c0dec;
  private static final int FRAMES = 200_000;
  /** Every so many frames the page is reloaded, so that the host's ids start from 1 again. */
  private static final int FRAMES_PER_PAGE = 1_000;
  /** Every so many frames the host calls the module, for fuzzed replies to hit. */
  private static final int HOST_CALL_EVERY = 25;
  // A hang guard, far above what any frame needs: Android's not-responding limit is 5 s.
  private static final double FRAME_LIMIT_MS = 50;
  private static final int RETIMINGS = 3;
  private static final int EXAMPLE_LIMIT = 5;
  private static final int MILLION = 1_000_000;
  private static final double NANOS_PER_MS = 1e6;
  private static final double NANOS_PER_S = 1e9;
  // The generator never writes "#", so nothing it sends can land on this channel.
  private static final String PROBE_CHANNEL = "fuzz#probe";

  /** An endpoint with an echoing, a refusing and a probe handler, and what it sends and reports. */
  private static final class Wire {
    final List<String> sent = new ArrayList<>();
    final List<String> foreignReports = new ArrayList<>();
    int reports;
    final HostEndpoint endpoint = new HostEndpoint(Runnable::run, sent::add);

    Wire() {
      endpoint.setHandler(Channels.HOST, HostEndpoint.sync((method, args) -> args));
      endpoint.setHandler(Channels.PAGE_CONTAINER, (method, args, responder) -> {
        throw new IllegalStateException("refused");
      });
      endpoint.setHandler(PROBE_CHANNEL, HostEndpoint.sync((method, args) -> args));
      endpoint.setErrorListener(error -> {
        reports++;
        if (!(error instanceof FrameException) && foreignReports.size() < EXAMPLE_LIMIT) foreignReports.add(String.valueOf(error));
      });
      endpoint.pageReady();
    }

    /** Nanoseconds the endpoint took to take one frame; what it threw is added to {@code thrown}. */
    long take(String frame, List<String> thrown) {
      long start = System.nanoTime();
      try {
        endpoint.receive(frame);
      } catch (Throwable e) {
        if (thrown.size() < EXAMPLE_LIMIT) thrown.add(e + " <- " + shortForm(frame));
      }
      return System.nanoTime() - start;
    }
  }

  static void run(Check check) {
    check.test("endpoint answers every readable call of " + FRAMES + " fuzzed frames once, reports the rest, "
        + "never throws and takes no frame for over " + (int) FRAME_LIMIT_MS + " ms (seed 0x"
        + Integer.toHexString(SEED) + ")", () -> {
      long started = System.nanoTime();
      FrameFuzzer fuzzer = new FrameFuzzer(new SeededRandom(SEED));
      Wire wire = new Wire();
      List<String> thrown = new ArrayList<>();
      List<String> untyped = new ArrayList<>();
      List<String> miscounted = new ArrayList<>();
      List<String> unsettled = new ArrayList<>();
      Map<Long, int[]> hostCalls = new HashMap<>();
      int answered = 0;
      int hostCallCount = 0;
      int millionCharacters = 0;
      long busy = 0;
      long worst = 0;
      String worstFrame = null;

      for (int sent = 0; sent < FRAMES; sent++) {
        if (sent % HOST_CALL_EVERY == 0) {
          int[] results = new int[1];
          wire.endpoint.call(Channels.HOST, Channels.ModuleMethod.RELOAD_PAGE, Map.of("id", "p"), r -> results[0]++);
          hostCalls.put(Frame.parse(wire.sent.get(wire.sent.size() - 1)).id(), results);
          hostCallCount++;
        }
        String frame = fuzzer.next();
        if (frame != null && frame.length() >= MILLION) millionCharacters++;
        String key = ReferenceJson.callKey(frame);
        String problem = untypedDecoderError(frame);
        if (problem != null && untyped.size() < EXAMPLE_LIMIT) untyped.add(problem + " <- " + shortForm(frame));

        int before = wire.sent.size();
        long nanos = wire.take(frame, thrown);
        busy += nanos;
        if (nanos > worst) {
          worst = nanos;
          worstFrame = frame;
        }
        List<String> replies = wire.sent.subList(before, wire.sent.size());
        String wrong = wrongReplies(key, replies);
        if (wrong != null && miscounted.size() < EXAMPLE_LIMIT) miscounted.add(wrong + " <- " + shortForm(frame));
        answered += replies.size();
        replies.clear();

        if ((sent + 1) % FRAMES_PER_PAGE == 0) {
          // A valid call still round-trips, then the page goes and every host call is settled.
          int probe = wire.sent.size();
          wire.endpoint.receive(new Frame(PROBE_CHANNEL, 1, Frame.Kind.CALL,
              StandardCodec.encodeMethodCall("echo", (long) sent)).serialize());
          equal(new Reply.Success((long) sent), StandardCodec.decodeEnvelope(Frame.parse(wire.sent.get(probe)).data()),
              "the probe's answer after frame " + sent);
          wire.endpoint.reset();
          for (Map.Entry<Long, int[]> call : hostCalls.entrySet()) {
            if (call.getValue()[0] != 1 && unsettled.size() < EXAMPLE_LIMIT) {
              unsettled.add("host call " + call.getKey() + " of the page ending at frame " + sent + ": " + call.getValue()[0] + " results");
            }
          }
          hostCalls.clear();
          wire.sent.clear();
          wire.endpoint.pageStarted();
          wire.endpoint.pageReady();
        }
      }

      double worstMs = worst / NANOS_PER_MS;
      double retimedMs = worstMs > FRAME_LIMIT_MS ? retime(worstFrame) : worstMs;
      System.out.printf("Java kit fuzz: %d frames (%d of a million characters or more), %d answered, %d reported, "
              + "%d host calls; worst frame %.2f ms (a %s), frames %.2f s in all, run %.1f s (seed 0x%x)%n",
          FRAMES, millionCharacters, answered, wire.reports, hostCallCount, worstMs, describeSize(worstFrame), busy / NANOS_PER_S,
          (System.nanoTime() - started) / NANOS_PER_S, SEED);
      equal(List.of(), thrown, "what escaped the endpoint");
      equal(List.of(), untyped, "errors other than FrameException and CodecException left a decoder");
      equal(List.of(), miscounted, "calls not answered exactly once, or replies to no call");
      equal(List.of(), unsettled, "host calls not settled exactly once");
      equal(List.of(), wire.foreignReports, "reports other than FrameException");
      // Timed again on a fresh endpoint first, so that one pause of the machine is not taken for a stall.
      that(retimedMs <= FRAME_LIMIT_MS, String.format("the slowest frame takes %.1f ms: %s", retimedMs, shortForm(worstFrame)));
    });
  }

  /** Null when {@code replies} are exactly one reply to the readable call {@code key}, or none for no call. */
  private static String wrongReplies(String key, List<String> replies) {
    List<String> keys = new ArrayList<>();
    for (String reply : replies) {
      try {
        Frame frame = Frame.parse(reply);
        keys.add((frame.kind() == Frame.Kind.REPLY ? "" : "a call ") + frame.channel() + " " + frame.id());
      } catch (FrameException e) {
        keys.add("an unreadable frame of the kit's own: " + e.getMessage());
      }
    }
    List<String> expected = key == null ? List.of() : List.of(key);
    return keys.equals(expected) ? null : "expected replies " + expected + ", got " + keys;
  }

  /** The decoders alone: anything they throw must be one of the kit's typed exceptions. */
  private static String untypedDecoderError(String text) {
    Frame frame;
    try {
      frame = Frame.parse(text);
    } catch (FrameException e) {
      return null;
    } catch (RuntimeException e) {
      return "Frame.parse: " + e;
    }
    try {
      StandardCodec.decodeMethodCall(frame.data());
    } catch (CodecException e) {
      // Refused as it should be.
    } catch (RuntimeException e) {
      return "decodeMethodCall: " + e;
    }
    try {
      StandardCodec.decodeEnvelope(frame.data());
    } catch (CodecException e) {
      // Refused as it should be.
    } catch (RuntimeException e) {
      return "decodeEnvelope: " + e;
    }
    return null;
  }

  private static double retime(String frame) {
    long best = Long.MAX_VALUE;
    for (int i = 0; i < RETIMINGS; i++) best = Math.min(best, new Wire().take(frame, new ArrayList<>()));
    return best / NANOS_PER_MS;
  }

  private static String describeSize(String frame) {
    return frame == null ? "null frame" : frame.length() + "-character frame";
  }

  private static final int SHORT_FORM = 160;

  private static String shortForm(String frame) {
    if (frame == null) return "null";
    return frame.length() <= SHORT_FORM ? frame : frame.substring(0, SHORT_FORM) + "… (" + frame.length() + " characters)";
  }
}
