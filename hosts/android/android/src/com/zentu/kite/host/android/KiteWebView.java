package com.zentu.kite.host.android;

import android.annotation.SuppressLint;
import android.content.Context;
import android.graphics.Bitmap;
import android.os.Handler;
import android.os.Looper;
import android.view.ViewGroup;
import android.webkit.JavascriptInterface;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewAssetLoader;
import androidx.webkit.WebViewClientCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.zentu.kite.host.HostEndpoint;
import com.zentu.kite.host.MiniJson;
import java.util.Set;

/**
 * The module in one WebView: assets served from the app under the module origin, the channel
 * bridged to a {@link HostEndpoint}, and the page's life (load, ready, renderer gone) reported to
 * it. Create, use and destroy on the main thread.
 *
 * <p>Needs {@code androidx.webkit:webkit} 1.4 or later and {@code dist/} copied to
 * {@code app/src/main/assets/kite/}.
 */
public final class KiteWebView {
  /** What the host does when the WebView's renderer is gone: build a new KiteWebView, push the pages again. */
  public interface RendererGoneListener {
    void onRendererGone(KiteWebView dead, boolean crashed);
  }

  private static final String CHANNEL_OBJECT = "kiteChannelAndroid";
  private static final String READY_PROBE = "typeof window.kiteChannel";
  private static final String READY_ANSWER = "\"object\"";

  private final String origin;
  private final String indexUrl;
  private final WebView webView;
  private final Handler main = new Handler(Looper.getMainLooper());
  private final HostEndpoint endpoint;
  // Main thread only: onPageStarted counts the loads.
  private int pageLoads;

  /**
   * @param assetDomain a domain of the app's own (for example {@code "kite.app.example.com"}),
   *     never answered by the network: the GraphQL server allows CORS for exactly this origin.
   */
  @SuppressLint("SetJavaScriptEnabled")
  public KiteWebView(Context context, String assetDomain, boolean debuggable, RendererGoneListener onGone) {
    origin = "https://" + assetDomain;
    indexUrl = origin + "/assets/kite/index.html";
    webView = new WebView(context);
    endpoint = new HostEndpoint(main::post, this::deliver);

    WebView.setWebContentsDebuggingEnabled(debuggable);
    webView.getSettings().setJavaScriptEnabled(true);
    webView.getSettings().setAllowFileAccess(false);
    webView.getSettings().setAllowContentAccess(false);

    WebViewAssetLoader assets = new WebViewAssetLoader.Builder()
        .setDomain(assetDomain)
        .addPathHandler("/assets/", new WebViewAssetLoader.AssetsPathHandler(context))
        .build();

    webView.setWebViewClient(new WebViewClientCompat() {
      @Override
      public WebResourceResponse shouldInterceptRequest(@NonNull WebView view, @NonNull WebResourceRequest request) {
        return assets.shouldInterceptRequest(request.getUrl());
      }

      // The module never navigates: the WebView stays on the module's page.
      @Override
      public boolean shouldOverrideUrlLoading(@NonNull WebView view, @NonNull WebResourceRequest request) {
        return true;
      }

      @Override
      public void onPageStarted(WebView view, String url, Bitmap favicon) {
        pageLoads++;
        endpoint.pageStarted();
      }

      // onPageFinished also follows a failed load: ready only once the channel object exists.
      // A probe answered after the next load started speaks for the old page and counts for nothing.
      @Override
      public void onPageFinished(WebView view, String url) {
        int probedLoad = pageLoads;
        view.evaluateJavascript(READY_PROBE, answer -> {
          if (probedLoad == pageLoads && READY_ANSWER.equals(answer)) endpoint.pageReady();
        });
      }

      // The default (false) kills the app along with the renderer.
      @Override
      public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        endpoint.reset();
        onGone.onRendererGone(KiteWebView.this, detail.didCrash());
        return true;
      }
    });

    if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
      // Injected into the module's origin only, main frame checked on every message.
      WebViewCompat.addWebMessageListener(webView, CHANNEL_OBJECT, Set.of(origin),
          (view, message, sourceOrigin, isMainFrame, replyProxy) -> {
            if (!isMainFrame || !origin.equals(sourceOrigin.toString())) return;
            endpoint.receive(textOf(message));
          });
    } else {
      // Older WebViews: an interface visible to every frame, without origins. Safe only because
      // this WebView never leaves the module's page (shouldOverrideUrlLoading above).
      webView.addJavascriptInterface(new JavascriptBridge(endpoint), CHANNEL_OBJECT);
    }
  }

  public WebView view() {
    return webView;
  }

  public HostEndpoint endpoint() {
    return endpoint;
  }

  /** Loads (or reloads) the module with the launch query, for example {@code "arg=Launch_Language%3Aen&route="}. */
  public void load(String query) {
    pageLoads++;
    endpoint.reset();
    webView.loadUrl(indexUrl + "?" + query);
  }

  /** Ends the page and frees the WebView; it leaves its parent first, as a destroyed view must not stay in a layout. */
  public void destroy() {
    endpoint.reset();
    if (webView.getParent() instanceof ViewGroup parent) parent.removeView(webView);
    webView.destroy();
  }

  // Null for a message without text: getData() throws for an ArrayBuffer (webkit 1.8+), and the
  // endpoint reports a null frame rather than letting the page end the app.
  private static String textOf(WebMessageCompat message) {
    try {
      return message.getData();
    } catch (IllegalStateException e) {
      return null;
    }
  }

  /** Moves the WebView into another screen's layout (the one module WebView shows every module screen). */
  public void moveTo(ViewGroup screen) {
    if (webView.getParent() == screen) return;
    if (webView.getParent() instanceof ViewGroup parent) parent.removeView(webView);
    screen.addView(webView);
  }

  // Called by the endpoint on the main thread.
  private void deliver(String frame) {
    webView.evaluateJavascript("window.kiteChannel.receive(" + MiniJson.quote(frame) + ")", null);
  }

  private static final class JavascriptBridge {
    private final HostEndpoint endpoint;

    JavascriptBridge(HostEndpoint endpoint) {
      this.endpoint = endpoint;
    }

    // Runs on a binder thread; the endpoint hops to the main thread itself. The page's
    // postMessage(null) arrives as null, which the endpoint reports.
    @JavascriptInterface
    public void postMessage(String frame) {
      endpoint.receive(frame);
    }
  }
}
