package com.zentu.kite.host.android;

import android.content.ComponentCallbacks2;
import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.zentu.kite.host.HostEndpoint;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Drives KiteWebView and KiteHost through the recording stand-ins of the Android classes (one
 * thread, the page's life played by hand): {@code java AdapterTests [<counts file to add to>]}.
 */
public final class AdapterTests {
  private AdapterTests() {}

  private static int passed;
  private static final List<String> failures = new ArrayList<>();

  interface Body {
    void run() throws Exception;
  }

  static void test(String name, Body body) {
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

  static final Context CONTEXT = new Context() {
    @Override
    public ApplicationInfo getApplicationInfo() {
      return new ApplicationInfo();
    }
  };

  /** The app's side: one screen that shows whatever WebView it is given. */
  static final class Screens implements KiteHost.Screens {
    final ViewGroup screen = new ViewGroup(CONTEXT) {};
    final List<WebView> attached = new ArrayList<>();
    final List<String> closed = new ArrayList<>();

    @Override
    public void attach(WebView view) {
      screen.addView(view);
      attached.add(view);
    }

    @Override
    public void close(String uniqueId) {
      closed.add(uniqueId);
    }

    WebView last() {
      return attached.get(attached.size() - 1);
    }
  }

  /** The page loads and its ready probe answers that the channel exists. */
  static void pageLoads(WebView view) {
    String url = view.loadedUrls.get(view.loadedUrls.size() - 1);
    view.client.onPageStarted(view, url, null);
    view.client.onPageFinished(view, url);
    probes(view).get(probes(view).size() - 1).callback.onReceiveValue("\"object\"");
  }

  static List<WebView.Evaluation> probes(WebView view) {
    return view.evaluations.stream().filter(e -> e.script.equals("typeof window.kiteChannel")).toList();
  }

  /** The frames delivered to the page, as the texts inside window.kiteChannel.receive(…). */
  static List<String> delivered(WebView view) {
    return view.evaluations.stream().map(e -> e.script).filter(s -> s.startsWith("window.kiteChannel.receive(")).toList();
  }

  static int pushes(WebView view, String uniqueId) {
    int count = 0;
    // A frame's data is base64 of the codec bytes, where the method and the unique id are texts.
    for (String frame : delivered(view)) {
      Matcher data = Pattern.compile("\\\\\"data\\\\\":\\\\\"([^\\\\]*)\\\\\"").matcher(frame);
      if (!data.find()) continue;
      String bytes = new String(java.util.Base64.getDecoder().decode(data.group(1)), StandardCharsets.ISO_8859_1);
      if (bytes.contains("pushPage") && bytes.contains(uniqueId)) count++;
    }
    return count;
  }

  /** A frame the page posts through the channel object (the JavaScript interface of older WebViews). */
  static void fromModule(WebView view, String frame) throws Exception {
    Object bridge = view.interfaces.get("kiteChannelAndroid");
    java.lang.reflect.Method post = bridge.getClass().getMethod("postMessage", String.class);
    post.setAccessible(true);
    post.invoke(bridge, frame);
  }

  static final RenderProcessGoneDetail CRASHED = new RenderProcessGoneDetail() {
    @Override
    public boolean didCrash() {
      return true;
    }
  };

  public static void main(String[] args) throws Exception {
    test("a renderer crash takes the dead WebView out of its parent before destroying it, attaches a new one and pushes the open pages again", () -> {
      Screens screens = new Screens();
      KiteHost kite = new KiteHost(CONTEXT, "kite.test", HostEndpoint.sync((method, arguments) -> HostEndpoint.NOT_IMPLEMENTED), screens);
      kite.start("en");
      WebView first = screens.last();
      pageLoads(first);
      kite.open("p-1", "kite/myProfile");
      that(pushes(first, "p-1") == 1, "the page was pushed once");

      boolean handled = first.client.onRenderProcessGone(first, CRASHED);

      that(handled, "the app lives on");
      that(first.destroyed && !first.destroyedInLayout, "the dead WebView left its parent before it was destroyed");
      WebView second = screens.last();
      that(second != first && second.getParent() == screens.screen, "a new WebView is attached");
      that(pushes(second, "p-1") == 0, "nothing is sent before the new page is ready");
      pageLoads(second);
      that(pushes(second, "p-1") == 1, "the open page is pushed again into the new page");
    });

    test("a ready probe answered after the next load began marks nothing ready", () -> {
      KiteWebView kite = new KiteWebView(CONTEXT, "kite.test", false, (dead, crashed) -> {});
      WebView view = kite.view();
      kite.load("route=");
      view.client.onPageStarted(view, view.loadedUrls.get(0), null);
      view.client.onPageFinished(view, view.loadedUrls.get(0));
      WebView.Evaluation oldProbe = probes(view).get(0);
      kite.load("route=");
      kite.endpoint().call("c", "m", null, result -> {});

      oldProbe.callback.onReceiveValue("\"object\"");
      that(delivered(view).isEmpty(), "the new page's frames wait");
      pageLoads(view);
      that(delivered(view).size() == 1, "they leave once the new page is ready");
    });

    test("low memory lets the WebView go only while no module page is open", () -> {
      Screens screens = new Screens();
      KiteHost kite = new KiteHost(CONTEXT, "kite.test", HostEndpoint.sync((method, arguments) -> null), screens);
      kite.start("en");
      kite.open("p-1", "kite/myProfile");
      kite.onTrimMemory(ComponentCallbacks2.TRIM_MEMORY_BACKGROUND);
      that(kite.view() == screens.last() && !screens.last().destroyed, "kept while a page is open");

      kite.closed("p-1");
      kite.onTrimMemory(ComponentCallbacks2.TRIM_MEMORY_UI_HIDDEN);
      that(!screens.last().destroyed, "kept when only the UI is hidden");
      kite.onTrimMemory(ComponentCallbacks2.TRIM_MEMORY_BACKGROUND);
      that(kite.view() == null && screens.last().destroyed && !screens.last().destroyedInLayout, "let go, out of its parent");

      kite.open("p-2", "kite/eamil");
      that(screens.attached.size() == 2, "the next page makes a new WebView");
      pageLoads(screens.last());
      that(pushes(screens.last(), "p-2") == 1 && pushes(screens.last(), "p-1") == 0, "with the open page only");
    });

    test("a page the module refuses as noRoute closes its screen again", () -> {
      Screens screens = new Screens();
      KiteHost kite = new KiteHost(CONTEXT, "kite.test", HostEndpoint.sync((method, arguments) -> null), screens);
      kite.start("en");
      WebView view = screens.last();
      pageLoads(view);
      kite.open("p-1", "kite/nothing");

      // The error envelope: 1, then code "noRoute", message none, details none.
      byte[] envelope = {1, 7, 7, 'n', 'o', 'R', 'o', 'u', 't', 'e', 0, 0};
      fromModule(view, "{\"v\":1,\"channel\":\"com.zentu.plugins.page.container\",\"id\":1,\"kind\":\"reply\",\"data\":\""
          + java.util.Base64.getEncoder().encodeToString(envelope) + "\"}");

      that(screens.closed.equals(List.of("p-1")), "closed " + screens.closed);
      that(!kite.canGoBack(), "system back is the app's again");
    });

    test("the back listener hears whether a module page is open", () -> {
      Screens screens = new Screens();
      KiteHost kite = new KiteHost(CONTEXT, "kite.test", HostEndpoint.sync((method, arguments) -> null), screens);
      List<Boolean> heard = new ArrayList<>();
      kite.setBackListener(heard::add);
      kite.open("p-1", "kite/myProfile");
      kite.closed("p-1");
      that(heard.equals(List.of(false, true, false)), "heard " + heard);
    });

    for (String failure : failures) System.out.println("FAIL " + failure);
    System.out.println("Android adapter: " + passed + " passed, " + failures.size() + " failed");
    if (args.length > 0) {
      Path counts = Path.of(args[0]);
      int before = 0;
      int failedBefore = 0;
      if (Files.exists(counts)) {
        String json = Files.readString(counts);
        Matcher p = Pattern.compile("\"passed\":(\\d+)").matcher(json);
        Matcher f = Pattern.compile("\"failed\":(\\d+)").matcher(json);
        if (p.find()) before = Integer.parseInt(p.group(1));
        if (f.find()) failedBefore = Integer.parseInt(f.group(1));
      }
      String total = "{\"passed\":" + (before + passed) + ",\"failed\":" + (failedBefore + failures.size()) + "}\n";
      Files.writeString(counts, total, StandardCharsets.UTF_8);
    }
    System.exit(failures.isEmpty() ? 0 : 1);
  }
}
