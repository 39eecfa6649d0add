import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';
import { type ArgsParam, HOST_CHANNEL, type ModuleArgs, type ModuleMethodName } from '../channel_core';
import { answerCall, type CallResult, HostEndpoint, type HostHandler } from '../host_endpoint';
import { type KitePage, KitePages, type KitePagesListener } from '../kite_pages';

export interface KiteHandle {
  open(page: KitePage): Promise<CallResult>;
  /** The user left a module page by the app's means (not after onClosePage). */
  closed(uniqueId: string): Promise<CallResult>;
  /** System back while a module page is on top. */
  back(): Promise<CallResult>;
  /** A call on the host channel, such as "onLanguageChanged". */
  call<M extends ModuleMethodName>(method: M, ...args: ArgsParam<ModuleArgs<M>>): Promise<CallResult>;
}

export interface KiteModuleProps extends KitePagesListener {
  ref?: Ref<KiteHandle>;
  /** The https origin that serves dist/, such as "https://kite.example.com". */
  moduleOrigin: string;
  /** Such as ["Launch_Language:en"]. */
  launchArgs?: readonly string[];
  /** Answers the module's calls on the host channel, by method; a method left out is not implemented. */
  answer: HostHandler;
  onError?(error: unknown): void;
  /** Ends a host call without a reply after this many milliseconds; none by default. */
  callTimeoutMs?: number;
}

/**
 * The module in one react-native-webview WebView, kept for the app's life: frames to the module
 * held until the page has loaded, nothing of an old page reaching a new one, the open pages
 * pushed again after every load, and a new WebView when the old one's renderer or content
 * process is gone.
 */
export function KiteModule(props: KiteModuleProps) {
  const latest = useRef(props);
  latest.current = props;
  const webView = useRef<WebView>(null);
  // A WebView whose renderer died stays dead on Android: a new key mounts a new one.
  const [mount, setMount] = useState(0);
  const [kite] = useState(() => {
    const endpoint = new HostEndpoint({
      // JSON.stringify makes a string literal of the frame; the trailing "true" is what the bridge expects.
      send: (frame) =>
        webView.current?.injectJavaScript(`window.kiteChannel.receive(${JSON.stringify(frame)}); true;`),
      onError: (error) => latest.current.onError?.(error),
      callTimeoutMs: props.callTimeoutMs,
    });
    // The latest props' answers, at each call.
    endpoint.setCallHandler(HOST_CHANNEL, (method, args) => answerCall(latest.current.answer, method, args));
    const pages = new KitePages(endpoint, {
      onClosePage: (uniqueId) => latest.current.onClosePage(uniqueId),
      onBackEnabled: (enabled) => latest.current.onBackEnabled?.(enabled),
    });
    return { endpoint, pages };
  });
  useImperativeHandle(
    props.ref,
    () => ({
      open: (page) => kite.pages.open(page),
      closed: (uniqueId) => kite.pages.closed(uniqueId),
      back: () => kite.pages.back(),
      call: (method, ...args) => kite.endpoint.call(HOST_CHANNEL, method, args[0]),
    }),
    [kite],
  );

  const origin = props.moduleOrigin;
  const query = new URLSearchParams((props.launchArgs ?? []).map((arg) => ['arg', arg]));
  query.set('route', '');
  const gone = () => {
    kite.endpoint.reset();
    setMount((count) => count + 1);
  };
  return (
    <WebView
      key={mount}
      ref={webView}
      source={{ uri: `${origin}/index.html?${query}` }}
      originWhitelist={[origin]}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(request) => request.url.startsWith(`${origin}/`)}
      // The old page may still send until the new one has loaded; the module, launched without a
      // first page, makes no call before that.
      onLoadStart={() => {
        kite.endpoint.reset();
        kite.pages.pushAgain();
      }}
      // onLoad follows a successful load only (onLoadEnd also follows failures).
      onLoad={() => {
        kite.endpoint.pageStarted();
        kite.endpoint.pageReady();
      }}
      onMessage={(event) => {
        if (event.nativeEvent.url.startsWith(`${origin}/`)) kite.endpoint.receive(event.nativeEvent.data);
      }}
      onRenderProcessGone={gone}
      onContentProcessDidTerminate={gone}
    />
  );
}
