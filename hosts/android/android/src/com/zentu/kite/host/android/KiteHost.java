package com.zentu.kite.host.android;

import android.content.ComponentCallbacks2;
import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.view.ViewGroup;
import android.webkit.WebView;
import com.zentu.kite.host.Channels;
import com.zentu.kite.host.HostEndpoint;
import java.net.URLEncoder;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The module for a whole app: one {@link KiteWebView} kept for the process's life, the module
 * pages the app has open, and what happens to both when the renderer dies (a new WebView, the
 * open pages pushed again) or memory runs low with no page open (the WebView is let go and made
 * again at the next {@link #open}). Create, use and destroy on the main thread.
 */
public final class KiteHost {
  /** The app's screens that show module pages. */
  public interface Screens {
    /** Shows this WebView in the module screen on top: the first one, and a new one after a renderer crash. */
    void attach(WebView view);

    /** Closes that module screen: the module asked (popPage), or no page has its route. */
    void close(String uniqueId);
  }

  /** Told whether system back belongs to the module: true while one of its pages is open. */
  public interface BackListener {
    void onBackEnabled(boolean enabled);
  }

  private static final String NO_ROUTE = "noRoute";
  private static final HostEndpoint.ResultCallback IGNORE = result -> {};

  private final Context context;
  private final String assetDomain;
  private final HostEndpoint.Handler hostHandler;
  private final Screens screens;
  private final Map<String, Map<String, Object>> openPages = new LinkedHashMap<>();
  private BackListener backListener = enabled -> {};
  private String language = "en";
  private KiteWebView kite;

  /**
   * @param assetDomain a domain of the app's own (for example {@code "kite.app.example.com"}),
   *     never answered by the network: the GraphQL server allows CORS for exactly this origin.
   * @param hostHandler answers the module's calls on {@link Channels#HOST}.
   */
  public KiteHost(Context context, String assetDomain, HostEndpoint.Handler hostHandler, Screens screens) {
    this.context = context;
    this.assetDomain = assetDomain;
    this.hostHandler = hostHandler;
    this.screens = screens;
  }

  /** Loads the module with no page open (pre-warming), once; later calls do nothing. */
  public void start(String languageCode) {
    language = languageCode;
    if (kite == null) startWebView();
  }

  public void open(String uniqueId, String route) {
    open(uniqueId, route, Map.of());
  }

  /** Opens a module page in a new screen of the app's, which shows the WebView from now on. */
  public void open(String uniqueId, String route, Map<String, Object> arguments) {
    Map<String, Object> page = Map.of("pageName", route, "uniqueId", uniqueId, "arguments", arguments, "withContainer", true);
    openPages.put(uniqueId, page);
    backChanged();
    if (kite == null) startWebView(); // pushes every open page
    else push(page);
  }

  /** The user left a module screen by the app's means (not after {@link Screens#close}). */
  public void closed(String uniqueId) {
    if (openPages.remove(uniqueId) != null) backChanged();
    if (kite != null) kite.endpoint().call(Channels.PAGE_CONTAINER, Channels.Bridge.REMOVE_PAGE, Map.of("uniqueId", uniqueId), IGNORE);
  }

  /** System back while a module screen is on top: the module closes a sheet or asks to close the page. */
  public void back() {
    if (kite != null) kite.endpoint().call(Channels.PAGE_CONTAINER, Channels.Bridge.BACK_PRESSED, null, IGNORE);
  }

  public boolean canGoBack() {
    return !openPages.isEmpty();
  }

  /** Called at once with the current state, then at every change. */
  public void setBackListener(BackListener listener) {
    backListener = listener;
    listener.onBackEnabled(canGoBack());
  }

  /** A call on the host channel, such as {@code onLoginStateChanged}; fails with code {@code reset} while no WebView runs. */
  public void call(String method, Object args, HostEndpoint.ResultCallback callback) {
    if (kite != null) kite.endpoint().call(Channels.HOST, method, args, callback);
    else callback.onResult(new HostEndpoint.CallResult(false, null, HostEndpoint.RESET_CODE, "the module is not running"));
  }

  public void languageChanged(String languageCode) {
    language = languageCode;
    call(Channels.ModuleMethod.ON_LANGUAGE_CHANGED, languageCode, IGNORE);
  }

  /** Moves the WebView into the screen that shows a module page now (push and pop between module screens). */
  public void moveTo(ViewGroup screen) {
    if (kite != null) kite.moveTo(screen);
  }

  /** The app went to the background (Activity.onStop): the page's timers and animations pause. */
  public void pause() {
    if (kite != null) kite.view().onPause();
  }

  public void resume() {
    if (kite != null) kite.view().onResume();
  }

  /** From {@code onTrimMemory}: with no module page open, the pre-warmed WebView is let go. */
  public void onTrimMemory(int level) {
    if (level >= ComponentCallbacks2.TRIM_MEMORY_BACKGROUND && openPages.isEmpty()) destroy();
  }

  /** The WebView in use, or null while none runs. */
  public WebView view() {
    return kite == null ? null : kite.view();
  }

  /** Detaches and destroys the WebView; the open pages are kept for the next {@link #open}. */
  public void destroy() {
    if (kite == null) return;
    kite.destroy();
    kite = null;
  }

  private void startWebView() {
    boolean debuggable = (context.getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    KiteWebView created = new KiteWebView(context, assetDomain, debuggable, (dead, crashed) -> {
      // The renderer took every open page with it: a new WebView, the same pages again.
      dead.destroy();
      if (kite == dead) startWebView();
    });
    created.endpoint().setHandler(Channels.HOST, hostHandler);
    created.endpoint().setHandler(Channels.PAGE_CONTAINER, HostEndpoint.sync(this::answerBridge));
    created.load("arg=" + URLEncoder.encode("Launch_Language:" + language, StandardCharsets.UTF_8) + "&route=");
    screens.attach(created.view());
    kite = created;
    for (Map<String, Object> page : new ArrayList<>(openPages.values())) push(page);
  }

  private Object answerBridge(String method, Object args) {
    Object uniqueId = args instanceof Map<?, ?> map ? map.get("uniqueId") : null;
    if (!Channels.Bridge.POP_PAGE.equals(method) || !(uniqueId instanceof String id)) return HostEndpoint.NOT_IMPLEMENTED;
    if (openPages.remove(id) != null) backChanged();
    screens.close(id);
    return null;
  }

  private void push(Map<String, Object> page) {
    String uniqueId = (String) page.get("uniqueId");
    kite.endpoint().call(Channels.PAGE_CONTAINER, Channels.Bridge.PUSH_PAGE, page, result -> {
      // No such route: the screen opened for it closes again.
      if (!result.ok() && NO_ROUTE.equals(result.code()) && openPages.get(uniqueId) == page) {
        openPages.remove(uniqueId);
        backChanged();
        screens.close(uniqueId);
      }
    });
  }

  private void backChanged() {
    backListener.onBackEnabled(canGoBack());
  }
}
