package android.os;
// Runs at once: the stand-in has a single thread.
public class Handler { public Handler(Looper looper) {} public final boolean post(Runnable r) { r.run(); return true; } }
