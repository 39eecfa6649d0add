package com.zentu.kite.host;

import static com.zentu.kite.host.Check.equal;
import static com.zentu.kite.host.Check.that;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicReference;

/** The endpoint against a fake module that speaks real frames. */
final class EndpointTests {
  private EndpointTests() {}

  /** The module's side: frames it received, and frames it sends. */
  static final class FakeModule {
    final List<String> received = new ArrayList<>();
    final HostEndpoint endpoint;

    FakeModule(java.util.concurrent.Executor main) {
      endpoint = new HostEndpoint(main, received::add);
    }

    FakeModule() {
      this(Runnable::run);
    }

    void calls(String channel, long id, String method, Object args) throws CodecException {
      endpoint.receive(new Frame(channel, id, Frame.Kind.CALL, StandardCodec.encodeMethodCall(method, args)).serialize());
    }

    void replies(String channel, long id, byte[] envelope) {
      endpoint.receive(new Frame(channel, id, Frame.Kind.REPLY, envelope).serialize());
    }

    Frame frame(int index) throws FrameException {
      return Frame.parse(received.get(index));
    }

    Reply reply(int index) throws Exception {
      return StandardCodec.decodeEnvelope(frame(index).data());
    }
  }

  static void run(Check check) {
    check.test("endpoint queues frames until the page is ready, then sends them in order", () -> {
      FakeModule module = new FakeModule();
      module.endpoint.reset();
      module.endpoint.pageStarted();
      module.endpoint.call(Channels.PAGE_CONTAINER, Channels.Bridge.PUSH_PAGE, Map.of("pageName", "kite/myProfile"), r -> {});
      module.endpoint.call(Channels.HOST, Channels.ModuleMethod.ON_LANGUAGE_CHANGED, "de", r -> {});
      equal(0, module.received.size(), "frames sent before ready");
      module.endpoint.pageReady();
      equal(2, module.received.size(), "frames sent once ready");
      equal(1L, module.frame(0).id(), "first id");
      equal(Channels.Bridge.PUSH_PAGE, StandardCodec.decodeMethodCall(module.frame(0).data()).method(), "first frame");
      equal(2L, module.frame(1).id(), "second id");
    });

    check.test("endpoint answers the module's calls through the channel's handler", () -> {
      FakeModule module = new FakeModule();
      module.endpoint.pageReady();
      module.endpoint.setHandler(Channels.HOST, HostEndpoint.sync((method, args) -> switch (method) {
        case Channels.HostMethod.GET_USER_NAME -> "alice";
        case Channels.HostMethod.LOGOUT -> throw new HostEndpoint.MethodException("denied", "not now", null);
        default -> HostEndpoint.NOT_IMPLEMENTED;
      }));
      module.calls(Channels.HOST, 1, Channels.HostMethod.GET_USER_NAME, null);
      module.calls(Channels.HOST, 2, Channels.HostMethod.LOGOUT, null);
      module.calls(Channels.HOST, 3, Channels.HostMethod.SHOW_TOAST, Map.of("msg", "Hi"));
      module.calls(Channels.PAGE_CONTAINER, 4, Channels.Bridge.POP_PAGE, Map.of("uniqueId", "p-1"));
      equal(new Reply.Success("alice"), module.reply(0), "getUserName");
      equal(2L, module.frame(1).id(), "the reply carries the call's id");
      equal(new Reply.Failure("denied", "not now", null, null), module.reply(1), "logout");
      equal(0, module.frame(2).data().length, "a method the handler does not implement: empty reply");
      equal(0, module.frame(3).data().length, "a channel without a handler: empty reply");
    });

    check.test("endpoint answers an exception without a message with a message of none, not the text \"null\"", () -> {
      FakeModule module = new FakeModule();
      module.endpoint.pageReady();
      module.endpoint.setHandler(Channels.HOST, HostEndpoint.sync((method, args) -> {
        throw new IllegalStateException();
      }));
      module.endpoint.setHandler(Channels.PAGE_CONTAINER, (method, args, responder) -> {
        throw new IllegalStateException();
      });
      module.calls(Channels.HOST, 1, Channels.HostMethod.GET_USER_NAME, null);
      module.calls(Channels.PAGE_CONTAINER, 2, Channels.Bridge.POP_PAGE, null);
      equal(new Reply.Failure("error", null, null, null), module.reply(0), "a sync handler's exception");
      equal(new Reply.Failure("error", null, null, null), module.reply(1), "a handler's exception");
      equal("0107056572726f720000", Forms.hex(module.frame(1).data()), "exactly code, message and details");
    });

    check.test("endpoint settles host calls with the module's reply", () -> {
      FakeModule module = new FakeModule();
      module.endpoint.pageReady();
      List<HostEndpoint.CallResult> results = new ArrayList<>();
      for (int i = 0; i < 3; i++) module.endpoint.call(Channels.HOST, Channels.ModuleMethod.RELOAD_PAGE, Map.of("id", "p"), results::add);
      module.replies(Channels.HOST, 2, StandardCodec.encodeError("error", "boom", null));
      module.replies(Channels.HOST, 1, StandardCodec.encodeSuccess(null));
      module.replies(Channels.HOST, 3, new byte[0]);
      equal(3, results.size(), "results");
      equal(HostEndpoint.CallResult.failure("error", "boom"), results.get(0), "an error reply");
      equal(HostEndpoint.CallResult.success(null), results.get(1), "a success reply");
      equal(HostEndpoint.NOT_IMPLEMENTED_CODE, results.get(2).code(), "an empty reply");
    });

    check.test("endpoint reset fails pending calls, numbers from 1 again and drops the old page's answers", () -> {
      FakeModule module = new FakeModule();
      module.endpoint.pageReady();
      List<HostEndpoint.CallResult> results = new ArrayList<>();
      List<HostEndpoint.Responder> open = new ArrayList<>();
      module.endpoint.setHandler(Channels.HOST, (method, args, responder) -> open.add(responder));
      module.endpoint.call(Channels.HOST, Channels.ModuleMethod.ON_LOGIN_STATE_CHANGED, true, results::add);
      module.calls(Channels.HOST, 1, Channels.HostMethod.GET_NETWORK_CONFIG, null);
      module.endpoint.reset();
      equal(List.of(HostEndpoint.CallResult.failure(HostEndpoint.RESET_CODE, "the page of onLoginStateChanged went away")),
          results, "the pending call's result");
      // What the old page still sends while the new one loads is not taken.
      module.calls(Channels.HOST, 2, Channels.HostMethod.GET_USER_NAME, null);
      equal(1, open.size(), "calls taken from the old page");
      module.endpoint.pageStarted();
      module.calls(Channels.HOST, 1, Channels.HostMethod.GET_NETWORK_CONFIG, null);
      module.endpoint.call(Channels.HOST, Channels.ModuleMethod.ON_LANGUAGE_CHANGED, "de", results::add);
      module.endpoint.pageReady();
      int before = module.received.size();
      open.get(0).success(Map.of("host", "https://old.example.com/graphql"));
      equal(before, module.received.size(), "the old page's late answer is not sent");
      open.get(1).success(Map.of("host", "https://new.example.com/graphql"));
      open.get(1).success("twice");
      equal(before + 1, module.received.size(), "the new page's answer, once");
      Frame answer = module.frame(before);
      equal(1L, answer.id(), "answer id");
      equal(new Reply.Success(Map.of("host", "https://new.example.com/graphql")), module.reply(before), "answer");
      equal(1L, module.frame(before - 1).id(), "the first host call after a reset is id 1");
    });

    check.test("endpoint answers an unreadable call with an error and fails a broken reply's call", () -> {
      FakeModule module = new FakeModule();
      module.endpoint.pageReady();
      List<Exception> errors = new ArrayList<>();
      module.endpoint.setErrorListener(errors::add);
      List<HostEndpoint.CallResult> results = new ArrayList<>();
      module.endpoint.call(Channels.HOST, Channels.ModuleMethod.UPLOAD_IMG_CHANGED, "u", results::add);
      module.endpoint.receive("{\"v\":1,\"channel\":\"" + Channels.HOST + "\",\"id\":9,\"kind\":\"call\",\"data\":\"AAB=\"}");
      module.endpoint.receive("{\"v\":1,\"channel\":\"" + Channels.HOST + "\",\"id\":8,\"kind\":\"call\",\"data\":\"BQ==\"}");
      module.endpoint.receive("{\"v\":1,\"channel\":\"" + Channels.HOST + "\",\"id\":1,\"kind\":\"reply\",\"data\":\"AAA\"}");
      module.replies(Channels.HOST, 5, StandardCodec.encodeSuccess(null));
      module.endpoint.receive("not a frame");
      Reply first = module.reply(1);
      that(first instanceof Reply.Failure f && f.code().equals("error"), "bad base64: error reply, got " + first);
      that(module.reply(2) instanceof Reply.Failure, "a call that does not decode: error reply");
      equal(HostEndpoint.BAD_REPLY_CODE, results.get(0).code(), "the broken reply's call");
      equal(2, errors.size(), "a reply nobody waits for and a text that is no frame reach the error listener");
    });

    check.test("endpoint reports a null frame and one it cannot read, never throws, and answers the next call", () -> {
      FakeModule module = new FakeModule();
      module.endpoint.pageReady();
      List<Exception> errors = new ArrayList<>();
      List<String> observed = new ArrayList<>();
      module.endpoint.setErrorListener(errors::add);
      module.endpoint.addFrameObserver((dir, frame) -> observed.add(frame));
      module.endpoint.setHandler(Channels.HOST, HostEndpoint.sync((method, args) -> "alice"));
      module.endpoint.receive(null);
      module.endpoint.receive("{\"v\":1,\"channel\":\"" + Channels.HOST + "\",\"id\":" + "7".repeat(1_000_000)
          + ",\"kind\":\"call\",\"data\":\"AA==\"}");
      equal(2, errors.size(), "reports");
      that(errors.stream().allMatch(e -> e instanceof FrameException), "reported as frames refused: " + errors);
      equal(0, module.received.size(), "nothing sent for them");
      that(observed.get(0) == null, "the null frame is observed as it came");
      module.calls(Channels.HOST, 1, Channels.HostMethod.GET_USER_NAME, null);
      equal(new Reply.Success("alice"), module.reply(0), "the next call");
    });

    check.test("endpoint reports every frame of a newer v to the error listener, and still answers or fails its call", () -> {
      FakeModule module = new FakeModule();
      module.endpoint.pageReady();
      List<Exception> errors = new ArrayList<>();
      module.endpoint.setErrorListener(errors::add);
      List<HostEndpoint.CallResult> results = new ArrayList<>();
      module.endpoint.call(Channels.HOST, Channels.ModuleMethod.ON_LANGUAGE_CHANGED, "de", results::add);
      String call = "{\"v\":2,\"channel\":\"" + Channels.HOST + "\",\"id\":1,\"kind\":\"call\",\"data\":\"BxBnZXROZXR3b3JrQ29uZmlnAA==\"}";
      module.endpoint.receive(call);
      module.endpoint.receive(call.replace("\"call\"", "\"reply\"").replace("BxBnZXROZXR3b3JrQ29uZmlnAA==", "AAA="));
      module.endpoint.receive(call.replace("\"v\":2", "\"v\":0"));
      that(module.reply(1) instanceof Reply.Failure f && f.code().equals("error"), "the call gets an error reply");
      equal(HostEndpoint.BAD_REPLY_CODE, results.get(0).code(), "the reply's call fails");
      equal(2L, errors.stream().filter(e -> e instanceof FrameException f && f.newerVersion).count(), "newer frames reported");
      that(errors.get(0).getMessage().contains("update the host kit"), "the report says what to do: " + errors.get(0).getMessage());
      equal(2, errors.size(), "an older v is answered, not reported");
    });

    check.test("endpoint does its work and calls back on the main thread only", () -> {
      ExecutorService main = Executors.newSingleThreadExecutor(r -> new Thread(r, "main"));
      try {
        FakeModule module = new FakeModule(main);
        AtomicReference<String> handledOn = new AtomicReference<>();
        AtomicReference<String> respondedOn = new AtomicReference<>();
        module.endpoint.pageReady();
        module.endpoint.setHandler(Channels.HOST, (method, args, responder) -> {
          handledOn.set(Thread.currentThread().getName());
          // An answer from a worker thread still leaves on the main thread.
          new Thread(() -> responder.success("alice"), "worker").start();
        });
        module.endpoint.addFrameObserver((dir, frame) -> {
          if (dir == HostEndpoint.Direction.TO_MODULE) respondedOn.set(Thread.currentThread().getName());
        });
        Thread sender = new Thread(() -> {
          try {
            module.calls(Channels.HOST, 1, Channels.HostMethod.GET_USER_NAME, null);
          } catch (CodecException e) {
            throw new IllegalStateException(e);
          }
        }, "binder");
        sender.start();
        sender.join();
        long deadline = System.nanoTime() + TimeUnit.SECONDS.toNanos(5);
        while (respondedOn.get() == null && System.nanoTime() < deadline) Thread.sleep(5);
        equal("main", handledOn.get(), "handler thread");
        equal("main", respondedOn.get(), "reply thread");
      } finally {
        main.shutdownNow();
      }
    });

    check.test("a quoted frame is a string literal, never script", () -> {
      String frame = "{\"channel\":\"a\\\"b\u2028c\\\\\"}";
      String literal = MiniJson.quote(frame);
      that(!literal.contains("\u2028"), "U+2028 escaped");
      equal(frame, MiniJson.parse(literal), "reads back");
    });
  }
}
