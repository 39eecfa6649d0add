package com.zentu.kite.host;

import static com.zentu.kite.host.Check.equal;
import static com.zentu.kite.host.Check.refuses;

/** Where the frame reader must agree with JSON.parse, and numbers no legal frame holds. */
final class FrameReaderTests {
  private FrameReaderTests() {}

  private static final String MILLION_DIGITS = "9".repeat(1_000_000);

  private static String callWithId(String id) {
    return "{\"v\":1,\"channel\":\"" + Channels.HOST + "\",\"id\":" + id + ",\"kind\":\"call\",\"data\":\"AA==\"}";
  }

  static void run(Check check) {
    check.test("frame reader takes \\u with exactly four hex digits, as JSON.parse does", () -> {
      String[][] read = {{"\\u0041", "A"}, {"\\u00e9", "é"}, {"\\u00E9", "é"}, {"\\uD83D\\uDE00", "😀"}, {"\\ud800", "\ud800"}};
      for (String[] c : read) equal(c[1], MiniJson.parse("\"" + c[0] + "\""), c[0]);
      // Signs and other scripts' digits pass Integer.parseInt(…, 16) and Character.digit.
      String[] refused = {"\\u+074", "\\u-001", "\\u+7f", "\\u12", "\\u 123", "\\u٠٠٤١", "\\uＦＦＦＦ", "\\u0x41"};
      for (String escape : refused) {
        refuses(IllegalArgumentException.class, () -> MiniJson.parse("\"" + escape + "\""));
      }
      // A channel JavaScript refuses must not name the host channel here.
      String host = Channels.HOST.substring(0, Channels.HOST.length() - 1);
      equal(Channels.HOST, Frame.parse(callWithId("1").replace(Channels.HOST, host + "\\u0074")).channel(), "four digits");
      refuses(FrameException.class, () -> Frame.parse(callWithId("1").replace(Channels.HOST, host + "\\u+074")));
    });

    check.test("frame reader refuses a number longer than any legal frame holds, before converting it", () -> {
      // Before the bound these were read, in a time that grows with the square of the digits.
      for (String number : new String[] {MILLION_DIGITS, "-" + MILLION_DIGITS, "0." + MILLION_DIGITS, "1e" + MILLION_DIGITS}) {
        refuses(IllegalArgumentException.class, () -> MiniJson.parse(number));
      }
      refuses(FrameException.class, () -> Frame.parse(callWithId(MILLION_DIGITS)));
      refuses(FrameException.class, () -> Frame.parse(callWithId("1").replace("\"v\":1", "\"v\":1" + "0".repeat(100_000))));
      String longest = "1" + "0".repeat(MiniJson.MAX_NUMBER_LENGTH - 1);
      equal(0, new java.math.BigDecimal(longest).compareTo((java.math.BigDecimal) MiniJson.parse(longest)), "at the bound");
      refuses(IllegalArgumentException.class, () -> MiniJson.parse(longest + "0"));
      // The longest number JavaScript writes, and the largest id.
      MiniJson.parse("-0.0000033175046400485044");
      equal(Frame.MAX_ID, Frame.parse(callWithId(Long.toString(Frame.MAX_ID))).id(), "the largest id");
    });

    check.test("frame reader takes an id as JavaScript reads it: the nearest double, if a safe integer", () -> {
      String[][] read = {{"1.0", "1"}, {"1e0", "1"}, {"10E-1", "1"}, {"1.0000000000000001", "1"}, {"64.00", "64"},
          {"9007199254740990.9", "9007199254740991"}, {"9.007199254740991e15", "9007199254740991"}};
      for (String[] c : read) equal(Long.parseLong(c[1]), Frame.parse(callWithId(c[0])).id(), "id " + c[0]);
      for (String id : new String[] {"0", "-0", "-1", "0.5", "1.5", "9007199254740991.5", "9007199254740992", "1e100", "1e-400"}) {
        refuses(FrameException.class, () -> Frame.parse(callWithId(id)));
      }
    });
  }
}
