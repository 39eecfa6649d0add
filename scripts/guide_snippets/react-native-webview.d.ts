// The parts of react-native-webview's and react-native's types that the guide's React Native code
// uses, as the libraries declare them, so the code is type-checked without React Native installed.
declare module 'react-native-webview' {
  import type { Component } from 'react';

  // Wraps each payload that a handler finds under `nativeEvent`: a posted message is read as
  // `event.nativeEvent.data`, not `event.data`.
  interface NativeSyntheticEvent<T> {
    nativeEvent: T;
  }
  interface WebViewNativeEvent {
    url: string;
    title: string;
    loading: boolean;
    canGoBack: boolean;
    canGoForward: boolean;
  }
  interface WebViewMessage extends WebViewNativeEvent {
    /**
     * Text only, so a page with structured data to send has to serialise it and the handler has to
     * parse it.
     */
    data: string;
  }
  interface ShouldStartLoadRequest extends WebViewNativeEvent {
    isTopFrame: boolean;
  }
  interface WebViewRenderProcessGoneDetail {
    didCrash: boolean;
  }
  export type WebViewMessageEvent = NativeSyntheticEvent<WebViewMessage>;
  export type WebViewNavigationEvent = NativeSyntheticEvent<WebViewNativeEvent>;
  export type WebViewRenderProcessGoneEvent = NativeSyntheticEvent<WebViewRenderProcessGoneDetail>;
  export type WebViewTerminatedEvent = NativeSyntheticEvent<WebViewNativeEvent>;

  export interface WebViewProps {
    source?: { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };
    originWhitelist?: string[];
    allowFileAccess?: boolean;
    /**
     * Gets the request bare, without the `nativeEvent` wrapper of the other handlers, and has to
     * answer at once: true lets the load go on, false stops it.
     */
    onShouldStartLoadWithRequest?: (event: ShouldStartLoadRequest) => boolean;
    onLoadStart?: (event: WebViewNavigationEvent) => void;
    onLoad?: (event: WebViewNavigationEvent) => void;
    onLoadEnd?: (event: WebViewNavigationEvent) => void;
    onMessage?: (event: WebViewMessageEvent) => void;
    onRenderProcessGone?: (event: WebViewRenderProcessGoneEvent) => void;
    onContentProcessDidTerminate?: (event: WebViewTerminatedEvent) => void;
  }

  export class WebView extends Component<WebViewProps> {
    /**
     * Returns nothing, so a script's result can come back only as a message the page posts to
     * `onMessage`.
     */
    injectJavaScript(script: string): void;
    reload(): void;
  }
  export default WebView;
}

// The part of react-native's own types that the guide's lifecycle code uses.
declare module 'react-native' {
  export interface NativeEventSubscription {
    remove(): void;
  }
  // A handler that returns true has dealt with the press; otherwise it passes on to the handler
  // registered before it. Registration ends through `remove()` on the returned subscription.
  export const BackHandler: {
    addEventListener(
      eventName: 'hardwareBackPress',
      handler: () => boolean | null | undefined,
    ): NativeEventSubscription;
  };
}
