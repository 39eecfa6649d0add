package com.zentu.kite.host;

/**
 * A small reproducible random source (mulberry32, as the module's own fuzz uses): the same seed
 * gives the same sequence on every machine, so a failure can be replayed from its seed alone.
 */
final class SeededRandom {
  private static final int MULBERRY_INCREMENT = 0x6d2b79f5;
  private static final double UINT32_RANGE = 4294967296.0;

  private int state;

  SeededRandom(int seed) {
    state = seed;
  }

  /** A double in [0, 1). */
  double next() {
    state += MULBERRY_INCREMENT;
    int t = state;
    t = (t ^ (t >>> 15)) * (t | 1);
    t ^= t + (t ^ (t >>> 7)) * (t | 61);
    return Integer.toUnsignedLong(t ^ (t >>> 14)) / UINT32_RANGE;
  }

  /** A whole number in [0, below). */
  int nextInt(int below) {
    return (int) Math.floor(next() * below);
  }

  boolean chance(double probability) {
    return next() < probability;
  }

  <T> T pick(T[] items) {
    return items[nextInt(items.length)];
  }

  byte[] bytes(int length) {
    byte[] out = new byte[length];
    for (int i = 0; i < length; i++) out[i] = (byte) nextInt(256);
    return out;
  }
}
