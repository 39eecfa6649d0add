import { CONFIG_REPLY, CONFIG_REQUEST, type NetworkConfigReply } from '../browser/page_api';

/**
 * The GraphQL endpoint and headers, asked of the host page once in plain JSON messages: the
 * reference has no method channel of its own.
 */
export function hostNetworkConfig(win: Window): Promise<NetworkConfigReply> {
  return new Promise((resolve) => {
    const origin = new URLSearchParams(win.location.search).get('hostOrigin') ?? win.location.origin;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== win.parent || event.origin !== origin) return;
      const reply = (event.data as { [CONFIG_REPLY]?: NetworkConfigReply } | null)?.[CONFIG_REPLY];
      if (!reply) return;
      win.removeEventListener('message', onMessage);
      resolve(reply);
    };
    win.addEventListener('message', onMessage);
    win.parent.postMessage({ [CONFIG_REQUEST]: true }, origin);
  });
}
