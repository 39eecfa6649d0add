package androidx.webkit; public abstract class WebMessageCompat { public abstract String getData(); }
