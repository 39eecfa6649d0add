package com.zentu.kite.host;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;

/**
 * Runs the kit's tests: {@code java KitTests <codec-vectors folder> [<counts file>]}. Prints one
 * line per failure and "N passed, N failed"; writes the counts as JSON when asked.
 */
public final class KitTests {
  private KitTests() {}

  public static void main(String[] args) throws Exception {
    if (args.length < 1) {
      System.err.println("usage: KitTests <codec-vectors folder> [<counts file>]");
      System.exit(2);
    }
    Check check = new Check();
    VectorTests.run(check, Path.of(args[0]));
    CodecTests.run(check);
    FrameReaderTests.run(check);
    EndpointTests.run(check);
    FuzzTests.run(check);
    for (String failure : check.failures) System.out.println("FAIL " + failure);
    System.out.println(check.passed + " passed, " + check.failures.size() + " failed");
    if (args.length > 1) {
      String counts = "{\"passed\":" + check.passed + ",\"failed\":" + check.failures.size() + "}\n";
      Files.writeString(Path.of(args[1]), counts, StandardCharsets.UTF_8);
    }
    System.exit(check.failures.isEmpty() ? 0 : 1);
  }
}
