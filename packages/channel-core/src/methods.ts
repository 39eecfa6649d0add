/**
 * The channel contract: the module's two channels and every method on them, with the shapes of
 * their arguments and replies. The module, the host kits, the simulator and the tests all read this
 * one table, so a method's frame changes here and the compiler finds every use; the Java kit's
 * `Channels` is checked against it by a test.
 *
 * "None" travels as the codec's none: send `null` or `undefined`, receive `null`. A receiver checks
 * what arrives: these are the shapes a well-behaved peer sends, not a promise that it does.
 */

import type { Float64 } from './codec_values';

/** The host channel: the module's events and the host's services. */
export const HOST_CHANNEL = 'com.zentu.plugins.method.channel.event';
/** The page-container bridge: pages shown in the host's navigation. */
export const PAGE_CONTAINER_CHANNEL = 'com.zentu.plugins.page.container';

export type None = null | undefined;

/** One method's frame: what its caller sends and what its answerer replies. */
export interface MethodFrame<Args, Reply> {
  args: Args;
  reply: Reply;
}

/** The table itself, by channel and by the side that answers. */
export interface ChannelContract {
  [HOST_CHANNEL]: {
    /** Calls the module makes on the host. */
    host: {
      getNetworkConfig: MethodFrame<None, NetworkConfig>;
      /** Anything but a map means no user is logged in. */
      getLoggedUserInfo: MethodFrame<None, LoggedUserInfo | None>;
      getUserName: MethodFrame<None, string>;
      logout: MethodFrame<None, boolean>;
      showToast: MethodFrame<ShowToastArgs, None>;
      /** The uploaded image's URL; an empty text means no new image. */
      pickImageAndUpload: MethodFrame<PickImageAndUploadArgs, string>;
      myProfileUpdated: MethodFrame<MyProfileUpdatedArgs, None>;
    };
    /** Calls the host makes on the module. */
    module: {
      /** True when a user is logged in. */
      onLoginStateChanged: MethodFrame<boolean, None>;
      reloadPage: MethodFrame<ReloadPageArgs, None>;
      /** A language code. */
      onLanguageChanged: MethodFrame<string, None>;
      /** The newly uploaded image's URL. */
      uploadImgChanged: MethodFrame<string, None>;
    };
  };
  [PAGE_CONTAINER_CHANNEL]: {
    host: {
      popPage: MethodFrame<PopPageArgs, None>;
    };
    module: {
      /** An error reply when the page cannot open. */
      pushPage: MethodFrame<PushPageArgs, None>;
      removePage: MethodFrame<RemovePageArgs, None>;
      backPressed: MethodFrame<None, None>;
    };
  };
}

type ChannelName = keyof ChannelContract;
/** The side that answers a call. */
type Answerer = 'host' | 'module';

/** The methods that `answerer` answers on `channel`. */
type MethodsOf<C extends ChannelName, A extends Answerer> = ChannelContract[C][A];
type MethodName<C extends ChannelName, A extends Answerer> = keyof MethodsOf<C, A> & string;
type ArgsOf<C extends ChannelName, A extends Answerer, M extends MethodName<C, A>> =
  MethodsOf<C, A>[M] extends MethodFrame<infer Args, unknown> ? Args : never;
type ReplyOf<C extends ChannelName, A extends Answerer, M extends MethodName<C, A>> =
  MethodsOf<C, A>[M] extends MethodFrame<unknown, infer Reply> ? Reply : never;
/** A call's argument list: nothing or none for a method that takes none. */
export type ArgsParam<Args> = [Args] extends [None] ? [args?: None] : [args: Args];

/** Host-channel methods the host answers. */
export type HostMethodName = MethodName<typeof HOST_CHANNEL, 'host'>;
/** Host-channel methods the module answers. */
export type ModuleMethodName = MethodName<typeof HOST_CHANNEL, 'module'>;
/** Bridge methods the host answers. */
export type BridgeHostMethodName = MethodName<typeof PAGE_CONTAINER_CHANNEL, 'host'>;
/** Bridge methods the module answers. */
export type BridgeModuleMethodName = MethodName<typeof PAGE_CONTAINER_CHANNEL, 'module'>;
export type HostArgs<M extends HostMethodName> = ArgsOf<typeof HOST_CHANNEL, 'host', M>;
export type HostReply<M extends HostMethodName> = ReplyOf<typeof HOST_CHANNEL, 'host', M>;
export type ModuleArgs<M extends ModuleMethodName> = ArgsOf<typeof HOST_CHANNEL, 'module', M>;
export type BridgeHostArgs<M extends BridgeHostMethodName> = ArgsOf<typeof PAGE_CONTAINER_CHANNEL, 'host', M>;

// The names as values, each object held to its row of the table in both directions.
type NamesOf<Methods> = { readonly [M in keyof Methods]: M };

/** Calls the host makes on the module over the host channel. */
export const ModuleMethod = {
  onLoginStateChanged: 'onLoginStateChanged',
  reloadPage: 'reloadPage',
  onLanguageChanged: 'onLanguageChanged',
  uploadImgChanged: 'uploadImgChanged',
} as const satisfies NamesOf<MethodsOf<typeof HOST_CHANNEL, 'module'>>;

/** Calls the module makes on the host over the host channel. */
export const HostMethod = {
  getNetworkConfig: 'getNetworkConfig',
  getLoggedUserInfo: 'getLoggedUserInfo',
  getUserName: 'getUserName',
  logout: 'logout',
  showToast: 'showToast',
  pickImageAndUpload: 'pickImageAndUpload',
  myProfileUpdated: 'myProfileUpdated',
} as const satisfies NamesOf<MethodsOf<typeof HOST_CHANNEL, 'host'>>;

/** Calls the host makes on the module over the page-container bridge. */
export const BridgeModuleMethod = {
  pushPage: 'pushPage',
  removePage: 'removePage',
  backPressed: 'backPressed',
} as const satisfies NamesOf<MethodsOf<typeof PAGE_CONTAINER_CHANNEL, 'module'>>;

/** Calls the module makes on the host over the page-container bridge. */
export const BridgeHostMethod = {
  popPage: 'popPage',
} as const satisfies NamesOf<MethodsOf<typeof PAGE_CONTAINER_CHANNEL, 'host'>>;

/** "pickImageAndUpload" "from": where the picture comes from. */
export const PickImageSource = { camera: 1, album: 2 } as const;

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
  /** Seconds to show it; always a real (float64) on the wire, so the module sends a `Float64`. */
  duration: number | Float64;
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
