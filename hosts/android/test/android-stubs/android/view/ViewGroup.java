package android.view;
public abstract class ViewGroup extends View implements ViewParent {
  public ViewGroup(android.content.Context context) { super(context); }
  public void addView(View child) {}
  public void removeView(View view) {}
}
