package com.zentu.kite.host;

import java.util.HashMap;
import java.util.Map;
import java.util.concurrent.Executor;

/**
 * The host's end of the module's channels, with no Android types. Frames from the module go to
 * {@link #receive}; frames to the module leave through the {@link Wire}. The endpoint numbers the
 * host's calls, answers the module's calls through one {@link Handler} per channel, queues frames
 * until the page is ready, and forgets everything of a page that is gone.
 *
 * <p>Threads: every public method may be called on any thread. The work, the wire and every
 * callback (handlers, results, observers, errors) run on {@code main}, in call order; on Android
 * pass {@code new Handler(Looper.getMainLooper())::post}.
 *
 * <p>Page life: call {@link #reset} before (re)loading the page and when the renderer is gone,
 * {@link #pageStarted} when the new page starts, and {@link #pageReady} once
 * {@code window.kiteChannel} exists. After a reset, both sides number their calls from 1 again,
 * so a late answer for the old page must never reach the new one: the reset fails the host's
 * pending calls, drops queued frames, ignores what the old page still sends, and turns every open
 * {@link Responder} of the old page into a no-op.
 */
public final class HostEndpoint {
  /** Delivers one frame text to the module (for example through evaluateJavascript). */
  public interface Wire {
    void deliver(String frame);
  }

  /** Answers calls from the module on one channel; {@code args} are decoded codec values. */
  public interface Handler {
    void onCall(String method, Object args, Responder responder);
  }

  /** A handler that answers at once: return a value, {@link #NOT_IMPLEMENTED}, or throw. */
  public interface SyncHandler {
    Object onCall(String method, Object args) throws Exception;
  }

  /** Answers one call, once; later answers are ignored. Callable on any thread. */
  public interface Responder {
    void success(Object value);

    void error(String code, String message, Object details);

    void notImplemented();
  }

  public interface ResultCallback {
    void onResult(CallResult result);
  }

  public enum Direction {
    TO_HOST,
    TO_MODULE
  }

  public interface FrameObserver {
    void onFrame(Direction direction, String frame);
  }

  public interface ErrorListener {
    void onError(Exception error);
  }

  /** Thrown from a {@link SyncHandler} to answer with an error reply. */
  public static final class MethodException extends Exception {
    public final String code;
    public final transient Object details;

    public MethodException(String code, String message, Object details) {
      super(message);
      this.code = code;
      this.details = details;
    }
  }

  /** What a host call ended with: {@code ok} and a value, or a code and a message. */
  public record CallResult(boolean ok, Object value, String code, String message) {
    static CallResult success(Object value) {
      return new CallResult(true, value, null, null);
    }

    static CallResult failure(String code, String message) {
      return new CallResult(false, null, code, message);
    }
  }

  /** Returned by a {@link SyncHandler} for a method it does not implement. */
  public static final Object NOT_IMPLEMENTED = new Object();
  /** The code of a call the module answered with an empty reply. */
  public static final String NOT_IMPLEMENTED_CODE = "notImplemented";
  /** The code of a call that was pending when its page went away. */
  public static final String RESET_CODE = "reset";
  /** The code of a call whose reply could not be read. */
  public static final String BAD_REPLY_CODE = "badReply";
  static final String GENERIC_ERROR_CODE = "error";

  private final Executor main;
  private final Wire wire;
  private final Map<String, Handler> handlers = new HashMap<>();
  private final Callbacks callbacks = new Callbacks();
  private final PendingCalls pending = new PendingCalls();
  private final OutboundQueue outbound = new OutboundQueue(this::deliver);
  private boolean listening = true;
  // Bumped by every reset; responders of an older page answer nothing.
  private int page;

  public HostEndpoint(Executor main, Wire wire) {
    this.main = main;
    this.wire = wire;
  }

  /** Wraps a synchronous handler; an exception becomes an error reply. */
  public static Handler sync(SyncHandler handler) {
    return (method, args, responder) -> {
      Object result;
      try {
        result = handler.onCall(method, args);
      } catch (MethodException e) {
        responder.error(e.code, e.getMessage(), e.details);
        return;
      } catch (Exception e) {
        responder.error(GENERIC_ERROR_CODE, e.getMessage(), null);
        return;
      }
      if (result == NOT_IMPLEMENTED) responder.notImplemented();
      else responder.success(result);
    };
  }

  /** Sets (or, with null, clears) the handler of the module's calls on {@code channel}. */
  public void setHandler(String channel, Handler handler) {
    main.execute(() -> {
      if (handler == null) handlers.remove(channel);
      else handlers.put(channel, handler);
    });
  }

  /**
   * Where problems go that belong to no call: unreadable frames, replies nobody waits for, and
   * every frame of a newer {@code v} than this kit speaks ({@link FrameException#newerVersion}).
   */
  public void setErrorListener(ErrorListener listener) {
    main.execute(() -> callbacks.setErrorListener(listener));
  }

  /** Observes every frame both ways, exactly as sent (for a debug log). */
  public void addFrameObserver(FrameObserver observer) {
    main.execute(() -> callbacks.addFrameObserver(observer));
  }

  /** Calls the module; the callback gets the result on the main thread. */
  public void call(String channel, String method, Object args, ResultCallback callback) {
    main.execute(() -> {
      byte[] data;
      try {
        data = StandardCodec.encodeMethodCall(method, args);
      } catch (CodecException e) {
        callback.onResult(CallResult.failure(GENERIC_ERROR_CODE, e.getMessage()));
        return;
      }
      long id = pending.add(channel, method, callback);
      outbound.send(new Frame(channel, id, Frame.Kind.CALL, data).serialize());
    });
  }

  /**
   * Takes one frame text from the module, null included; never throws. What cannot be read goes
   * to the error listener, or answers the call or fails the host call it can still be matched to.
   */
  public void receive(String text) {
    main.execute(() -> {
      if (!listening) return;
      callbacks.observe(Direction.TO_HOST, text);
      try {
        take(text);
      } catch (RuntimeException e) {
        // A fault of the kit's own must not end the app on its main looper.
        callbacks.fail(e);
      }
    });
  }

  private void take(String text) {
    Frame frame;
    try {
      frame = Frame.parse(text);
    } catch (FrameException e) {
      refuse(e);
      return;
    }
    if (frame.kind() == Frame.Kind.REPLY) settle(frame);
    else answer(frame);
  }

  /**
   * The page is going away (a load or reload is about to start, or the renderer is gone): fails
   * the pending calls with {@link #RESET_CODE}, drops queued frames and numbers from 1 again.
   * Frames arriving before {@link #pageStarted} come from the old page and are ignored.
   */
  public void reset() {
    main.execute(() -> {
      page++;
      listening = false;
      outbound.close();
      for (PendingCalls.Call call : pending.clear()) {
        callbacks.result(call.callback(), CallResult.failure(RESET_CODE, "the page of " + call.method() + " went away"));
      }
    });
  }

  /** The new page has started: its frames are taken from now on. */
  public void pageStarted() {
    main.execute(() -> listening = true);
  }

  /** {@code window.kiteChannel} exists: sends the queued frames, in order, and then sends at once. */
  public void pageReady() {
    main.execute(() -> {
      listening = true;
      outbound.open();
    });
  }

  // A newer version also reaches the error listener: the app must learn that its kit is too old.
  private void refuse(FrameException e) {
    if (e.kind == Frame.Kind.CALL && e.channel != null && e.id != null) {
      reply(e.channel, e.id, OnceResponder.errorEnvelope(GENERIC_ERROR_CODE, e.getMessage(), null));
      if (e.newerVersion) callbacks.fail(e);
      return;
    }
    PendingCalls.Call call = e.kind == Frame.Kind.REPLY && e.id != null ? pending.take(e.id, e.channel) : null;
    if (call != null) {
      callbacks.result(call.callback(), CallResult.failure(BAD_REPLY_CODE, e.getMessage()));
      if (e.newerVersion) callbacks.fail(e);
      return;
    }
    callbacks.fail(e);
  }

  private void settle(Frame frame) {
    PendingCalls.Call call = pending.take(frame.id(), frame.channel());
    if (call == null) {
      callbacks.fail(new FrameException("a reply on " + frame.channel() + " for call " + frame.id() + ", which is not pending"));
      return;
    }
    if (frame.data().length == 0) {
      callbacks.result(call.callback(), CallResult.failure(NOT_IMPLEMENTED_CODE,
          "the module does not implement " + call.method() + " on " + call.channel()));
      return;
    }
    CallResult result;
    try {
      Reply reply = StandardCodec.decodeEnvelope(frame.data());
      result = reply instanceof Reply.Failure f
          ? CallResult.failure(f.code(), f.message() == null ? "" : f.message())
          : CallResult.success(((Reply.Success) reply).value());
    } catch (CodecException | RuntimeException e) {
      // The call is already taken: it is settled whatever the decoder does.
      result = CallResult.failure(BAD_REPLY_CODE, String.valueOf(e.getMessage()));
    }
    callbacks.result(call.callback(), result);
  }

  private void answer(Frame frame) {
    MethodCall call;
    try {
      call = StandardCodec.decodeMethodCall(frame.data());
    } catch (CodecException | RuntimeException e) {
      reply(frame.channel(), frame.id(), OnceResponder.errorEnvelope(GENERIC_ERROR_CODE, String.valueOf(e.getMessage()), null));
      return;
    }
    Handler handler = handlers.get(frame.channel());
    Responder responder = responderFor(frame.channel(), frame.id());
    if (handler == null) {
      responder.notImplemented();
      return;
    }
    try {
      handler.onCall(call.method(), call.args(), responder);
    } catch (RuntimeException e) {
      responder.error(GENERIC_ERROR_CODE, e.getMessage(), null);
    }
  }

  // After a reset the call's page is gone, and so is the meaning of its id.
  private Responder responderFor(String channel, long id) {
    int forPage = page;
    return new OnceResponder(data -> main.execute(() -> {
      if (forPage == page) reply(channel, id, data);
    }));
  }

  private void reply(String channel, long id, byte[] data) {
    outbound.send(new Frame(channel, id, Frame.Kind.REPLY, data).serialize());
  }

  private void deliver(String frame) {
    callbacks.observe(Direction.TO_MODULE, frame);
    try {
      wire.deliver(frame);
    } catch (RuntimeException e) {
      callbacks.fail(e);
    }
  }
}
