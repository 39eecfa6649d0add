package com.zentu.kite.host;

/**
 * Standard base64, padded, without line breaks, in its one canonical form. java.util.Base64 and
 * android.util.Base64 accept texts with unused bits set (and Android's DEFAULT writes line
 * breaks), so every byte string would have several texts; this decoder refuses all but one.
 */
public final class StrictBase64 {
  private StrictBase64() {}

  private static final char[] ALPHABET =
      "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/".toCharArray();
  private static final char PAD = '=';
  private static final int[] SEXTETS = new int[128];

  static {
    java.util.Arrays.fill(SEXTETS, -1);
    for (int i = 0; i < ALPHABET.length; i++) SEXTETS[ALPHABET[i]] = i;
  }

  public static String encode(byte[] bytes) {
    StringBuilder text = new StringBuilder((bytes.length + 2) / 3 * 4);
    for (int i = 0; i < bytes.length; i += 3) {
      int left = bytes.length - i;
      int n = (bytes[i] & 0xFF) << 16;
      if (left > 1) n |= (bytes[i + 1] & 0xFF) << 8;
      if (left > 2) n |= bytes[i + 2] & 0xFF;
      text.append(ALPHABET[(n >> 18) & 63]).append(ALPHABET[(n >> 12) & 63]);
      text.append(left > 1 ? ALPHABET[(n >> 6) & 63] : PAD);
      text.append(left > 2 ? ALPHABET[n & 63] : PAD);
    }
    return text.toString();
  }

  /** Decodes the canonical form; anything else (whitespace, URL-safe letters, unused bits) throws. */
  public static byte[] decode(String text) throws FrameException {
    if (text.length() % 4 != 0) throw new FrameException("base64 data has a length that is not a multiple of 4");
    int padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
    byte[] bytes = new byte[text.length() / 4 * 3 - padding];
    int out = 0;
    for (int i = 0; i < text.length(); i += 4) {
      int pad = i + 4 == text.length() ? padding : 0;
      int s0 = sextet(text, i);
      int s1 = sextet(text, i + 1);
      int s2 = pad == 2 ? 0 : sextet(text, i + 2);
      int s3 = pad >= 1 ? 0 : sextet(text, i + 3);
      if ((pad == 2 && (s1 & 0xF) != 0) || (pad == 1 && (s2 & 0x3) != 0)) {
        throw new FrameException("base64 data has unused bits set");
      }
      int n = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
      bytes[out++] = (byte) (n >> 16);
      if (pad < 2) bytes[out++] = (byte) (n >> 8);
      if (pad < 1) bytes[out++] = (byte) n;
    }
    return bytes;
  }

  private static int sextet(String text, int index) throws FrameException {
    char c = text.charAt(index);
    int value = c < SEXTETS.length ? SEXTETS[c] : -1;
    if (value < 0) throw new FrameException("base64 data has an invalid character at " + index);
    return value;
  }
}
