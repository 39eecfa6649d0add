package android.webkit;
public class WebView extends android.widget.AbsoluteLayout {
  public WebView(android.content.Context context) { super(context); }
  public static void setWebContentsDebuggingEnabled(boolean enabled) {}
  public WebSettings getSettings() { return null; }
  public void setWebViewClient(WebViewClient client) {}
  public void addJavascriptInterface(Object object, String name) {}
  public void loadUrl(String url) {}
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
  public void onPause() {}
  public void onResume() {}
  public void destroy() {}
}
