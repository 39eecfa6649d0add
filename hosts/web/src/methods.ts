/**
 * The method tables of the module's two channels, with the shapes of their arguments and replies.
 * "None" travels as the codec's none: send `null` or `undefined`, receive `null`.
 */

/** The host channel: the module's events and the host's services. */
export const HOST_CHANNEL = 'com.zentu.plugins.method.channel.event';
/** The page-container bridge: pages shown in the host's navigation. */
export const PAGE_CONTAINER_CHANNEL = 'com.zentu.plugins.page.container';

/** Calls the host makes on the module over the host channel. */
export const ModuleMethod = {
  onLoginStateChanged: 'onLoginStateChanged',
  reloadPage: 'reloadPage',
  onLanguageChanged: 'onLanguageChanged',
  uploadImgChanged: 'uploadImgChanged',
} as const;

/** Calls the module makes on the host over the host channel. */
export const HostMethod = {
  getNetworkConfig: 'getNetworkConfig',
  getLoggedUserInfo: 'getLoggedUserInfo',
  getUserName: 'getUserName',
  logout: 'logout',
  showToast: 'showToast',
  pickImageAndUpload: 'pickImageAndUpload',
  myProfileUpdated: 'myProfileUpdated',
} as const;

/** Calls the host makes on the module over the page-container bridge. */
export const BridgeModuleMethod = {
  pushPage: 'pushPage',
  removePage: 'removePage',
  backPressed: 'backPressed',
} as const;

/** Calls the module makes on the host over the page-container bridge. */
export const BridgeHostMethod = {
  popPage: 'popPage',
} as const;

/** "pickImageAndUpload" "from": where the picture comes from. */
export const PickImageSource = { camera: 1, album: 2 } as const;

export type None = null | undefined;

export interface NetworkConfig {
  /** The GraphQL endpoint URL. */
  host: string;
  /** Request header names to values; entries that are not text to text are dropped by the module. */
  headers: Record<string, string>;
}

export interface LoggedUserInfo {
  username: string;
  avatar: string;
  displayname: string;
}

export interface ShowToastArgs {
  /** Never empty: the module does not send an empty toast. */
  msg: string;
  /** The toast kind's number. */
  type: number;
  /** Seconds to show it; always a real (float64) on the wire. */
  duration: number;
}

export interface PickImageAndUploadArgs {
  type: 'avatar';
  from: (typeof PickImageSource)[keyof typeof PickImageSource];
}

export interface MyProfileUpdatedArgs {
  avatar: string;
  displayname: string;
  /** Present only after a display-name change for which the server gave the next allowed time. */
  nextChangableTimeInterval?: string;
}

export interface ReloadPageArgs {
  /** Names the page to reload; other text entries may ride along. */
  id: string;
  [key: string]: string;
}

export interface PushPageArgs {
  pageName: string;
  uniqueId: string;
  arguments: Record<string, unknown>;
  withContainer: boolean;
}

export interface RemovePageArgs {
  uniqueId: string;
}

export interface PopPageArgs {
  uniqueId: string;
  result: Record<string, unknown>;
}
