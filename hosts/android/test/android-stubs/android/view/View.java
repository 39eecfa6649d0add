package android.view;
public class View { public View(android.content.Context context) {} public final ViewParent getParent() { return null; } }
