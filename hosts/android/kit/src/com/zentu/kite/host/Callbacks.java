package com.zentu.kite.host;

import java.util.ArrayList;
import java.util.List;

/**
 * The endpoint's outward callbacks, each shielded so that a broken one cannot stop the channel:
 * what a callback throws goes to the error listener, and what that throws is dropped. Main thread
 * only.
 */
final class Callbacks {
  private final List<HostEndpoint.FrameObserver> observers = new ArrayList<>();
  private HostEndpoint.ErrorListener errorListener = error -> System.err.println("kite host endpoint: " + error);

  void setErrorListener(HostEndpoint.ErrorListener listener) {
    errorListener = listener;
  }

  void addFrameObserver(HostEndpoint.FrameObserver observer) {
    observers.add(observer);
  }

  void observe(HostEndpoint.Direction direction, String frame) {
    for (HostEndpoint.FrameObserver observer : observers) {
      try {
        observer.onFrame(direction, frame);
      } catch (RuntimeException e) {
        fail(e);
      }
    }
  }

  void result(HostEndpoint.ResultCallback callback, HostEndpoint.CallResult result) {
    try {
      callback.onResult(result);
    } catch (RuntimeException e) {
      fail(e);
    }
  }

  void fail(Exception error) {
    try {
      errorListener.onError(error);
    } catch (RuntimeException ignored) {
      // A broken listener must not stop the channel.
    }
  }
}
