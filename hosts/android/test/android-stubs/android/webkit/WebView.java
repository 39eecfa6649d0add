package android.webkit;
// Records what the adapter does, so that tests can drive its page life without a device.
public class WebView extends android.widget.AbsoluteLayout {
  /** One evaluateJavascript call; a test answers it. */
  public static final class Evaluation {
    public final String script;
    public final ValueCallback<String> callback;
    Evaluation(String script, ValueCallback<String> callback) { this.script = script; this.callback = callback; }
  }

  public final java.util.List<String> loadedUrls = new java.util.ArrayList<>();
  public final java.util.List<Evaluation> evaluations = new java.util.ArrayList<>();
  public final java.util.Map<String, Object> interfaces = new java.util.HashMap<>();
  public WebViewClient client;
  public boolean destroyed;
  /** Whether the view was still in a layout when destroy() came. */
  public boolean destroyedInLayout;
  public int pauses;
  private final WebSettings settings = new WebSettings() {
    @Override public void setJavaScriptEnabled(boolean flag) {}
    @Override public void setAllowFileAccess(boolean allow) {}
    @Override public void setAllowContentAccess(boolean allow) {}
  };

  public WebView(android.content.Context context) { super(context); }
  public static void setWebContentsDebuggingEnabled(boolean enabled) {}
  public WebSettings getSettings() { return settings; }
  public void setWebViewClient(WebViewClient client) { this.client = client; }
  public void addJavascriptInterface(Object object, String name) { interfaces.put(name, object); }
  public void loadUrl(String url) { loadedUrls.add(url); }
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { evaluations.add(new Evaluation(script, resultCallback)); }
  public void onPause() { pauses++; }
  public void onResume() { pauses--; }
  public void destroy() {
    destroyed = true;
    destroyedInLayout = getParent() != null;
  }
}
