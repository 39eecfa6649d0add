package com.zentu.kite.host;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** The host's calls that wait for a reply, numbered from 1 per page. Used on the endpoint's main thread only. */
final class PendingCalls {
  record Call(String channel, String method, HostEndpoint.ResultCallback callback) {}

  private final Map<Long, Call> calls = new HashMap<>();
  private long nextId = 1;

  /** Registers a call and returns its id. */
  long add(String channel, String method, HostEndpoint.ResultCallback callback) {
    long id = nextId++;
    calls.put(id, new Call(channel, method, callback));
    return id;
  }

  /**
   * Takes the call {@code id} if it waits on {@code channel} (null: on any channel); a reply on
   * another channel leaves it pending and returns null.
   */
  Call take(long id, String channel) {
    Call call = calls.get(id);
    if (call == null || (channel != null && !channel.equals(call.channel))) return null;
    calls.remove(id);
    return call;
  }

  /** Forgets every call, numbering from 1 again, and returns them in no set order. */
  List<Call> clear() {
    nextId = 1;
    List<Call> cancelled = new ArrayList<>(calls.values());
    calls.clear();
    return cancelled;
  }
}
