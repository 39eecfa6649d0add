package com.zentu.kite.host;

/** The module's two channels and every method name on them. */
public final class Channels {
  private Channels() {}

  /** The host channel: the module's events and the host's services. */
  public static final String HOST = "com.zentu.plugins.method.channel.event";
  /** The page-container bridge: the module's pages in the host's navigation. */
  public static final String PAGE_CONTAINER = "com.zentu.plugins.page.container";

  /** Calls the host makes on the module over {@link #HOST}. */
  public static final class ModuleMethod {
    private ModuleMethod() {}

    public static final String ON_LOGIN_STATE_CHANGED = "onLoginStateChanged";
    public static final String RELOAD_PAGE = "reloadPage";
    public static final String ON_LANGUAGE_CHANGED = "onLanguageChanged";
    public static final String UPLOAD_IMG_CHANGED = "uploadImgChanged";
  }

  /** Calls the module makes on the host over {@link #HOST}. */
  public static final class HostMethod {
    private HostMethod() {}

    public static final String GET_NETWORK_CONFIG = "getNetworkConfig";
    public static final String GET_LOGGED_USER_INFO = "getLoggedUserInfo";
    public static final String GET_USER_NAME = "getUserName";
    public static final String LOGOUT = "logout";
    public static final String SHOW_TOAST = "showToast";
    public static final String PICK_IMAGE_AND_UPLOAD = "pickImageAndUpload";
    public static final String MY_PROFILE_UPDATED = "myProfileUpdated";
  }

  /** Calls over {@link #PAGE_CONTAINER}: the host's three, then the module's one. */
  public static final class Bridge {
    private Bridge() {}

    public static final String PUSH_PAGE = "pushPage";
    public static final String REMOVE_PAGE = "removePage";
    public static final String BACK_PRESSED = "backPressed";
    public static final String POP_PAGE = "popPage";
  }
}
