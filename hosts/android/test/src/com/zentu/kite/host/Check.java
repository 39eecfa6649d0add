package com.zentu.kite.host;

import java.util.ArrayList;
import java.util.List;

/** A small test runner: named cases, one line per failure, a count at the end. */
final class Check {
  interface Body {
    void run() throws Exception;
  }

  int passed;
  final List<String> failures = new ArrayList<>();

  void test(String name, Body body) {
    try {
      body.run();
      passed++;
    } catch (Throwable e) {
      failures.add(name + ": " + e);
    }
  }

  static void that(boolean condition, String what) {
    if (!condition) throw new AssertionError(what);
  }

  static void equal(Object expected, Object actual, String what) {
    if (!java.util.Objects.equals(expected, actual)) {
      throw new AssertionError(what + ": expected " + expected + ", got " + actual);
    }
  }

  /** Runs body and expects it to throw exactly the given type (a crash of another type fails). */
  static void refuses(Class<? extends Exception> type, Body body) {
    try {
      body.run();
    } catch (Exception e) {
      if (type.isInstance(e)) return;
      throw new AssertionError("expected " + type.getSimpleName() + ", got " + e, e);
    }
    throw new AssertionError("expected " + type.getSimpleName() + ", nothing was thrown");
  }
}
