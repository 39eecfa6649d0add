package android.view;
public class View {
  ViewParent parent;
  public View(android.content.Context context) {}
  public final ViewParent getParent() { return parent; }
}
