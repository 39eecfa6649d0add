package com.zentu.kite.host;

import java.util.ArrayDeque;
import java.util.function.Consumer;

/** Frames to the module, held until its page is ready and then sent in order. Main thread only. */
final class OutboundQueue {
  private final Consumer<String> deliver;
  private final ArrayDeque<String> held = new ArrayDeque<>();
  private boolean ready;

  OutboundQueue(Consumer<String> deliver) {
    this.deliver = deliver;
  }

  void send(String frame) {
    if (ready) deliver.accept(frame);
    else held.addLast(frame);
  }

  /** Sends what is held and then sends at once; stops early if a delivery closes the queue. */
  void open() {
    ready = true;
    while (ready && !held.isEmpty()) deliver.accept(held.removeFirst());
  }

  /** Drops what is held and holds again. */
  void close() {
    ready = false;
    held.clear();
  }
}
