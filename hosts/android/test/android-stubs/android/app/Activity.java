package android.app;
public class Activity extends android.content.Context implements android.content.ComponentCallbacks2 {
  @Override public android.content.pm.ApplicationInfo getApplicationInfo() { return null; }
  protected void onCreate(android.os.Bundle savedInstanceState) {}
  protected void onStart() {}
  protected void onStop() {}
  @Override public void onTrimMemory(int level) {}
}
