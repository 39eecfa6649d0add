// The native host, played with as little work of its own as possible: it frames one document,
// answers the module's calls at once and keeps only what the bench reads back.
import { DEMO_USER, networkConfigFor } from '../../dev/host/demo_user';
import { type CallResult, HostEndpoint, NOT_IMPLEMENTED } from '../../dev/host/kit/host_endpoint';
import {
  BridgeHostMethod,
  BridgeModuleMethod,
  HOST_CHANNEL,
  HostMethod,
  PAGE_CONTAINER_CHANNEL,
  type PushPageArgs,
} from '../../dev/host/kit/methods';
import {
  type BenchHostApi,
  CONFIG_REPLY,
  CONFIG_REQUEST,
  type HostCallRecord,
  MODULE_FRAME_NAME,
} from '../browser/page_api';

const READY_PROBE_METHOD = '__benchReadyProbe';
// Frames sent before the module listens are lost, so the probe repeats until one is answered.
const READY_RETRY_MS = 20;
const FIRST_UNIQUE_ID = 'host-1';

const query = new URLSearchParams(window.location.search);
/**
 * Frames are posted to this origin and accepted only from it, so the framed document has to share
 * it.
 */
const origin = window.location.origin;
const networkConfig = networkConfigFor(query.get('endpoint') ?? '');

function framedUrl(): string {
  const url = new URL(query.get('frame') ?? '/module/index.html', origin);
  // Appended, not set, because `arg` may repeat: `arg=a&arg=b` reaches the frame as both, in that
  // order.
  for (const arg of query.getAll('arg')) url.searchParams.append('arg', arg);
  url.searchParams.set('hostOrigin', origin);
  const route = query.get('route');
  // Only a missing parameter is left out; one given with an empty value is still passed on.
  if (route !== null) url.searchParams.set('route', route);
  const args = query.get('args');
  if (args !== null) url.searchParams.set('args', args);
  url.searchParams.set('uniqueId', FIRST_UNIQUE_ID);
  return url.toString();
}

const iframe = document.createElement('iframe');
iframe.name = MODULE_FRAME_NAME;
iframe.title = 'Module';

const endpoint = new HostEndpoint({
  // `contentWindow` is null until the iframe is in the document, and a frame sent before then is
  // dropped without an error.
  send: (frame) => iframe.contentWindow?.postMessage({ kiteFrame: frame }, origin),
  onError: (error) => console.error('bench host:', error),
});

let records: HostCallRecord[] = [];
const replies = new Map<string, unknown>();
/**
 * The first page already holds number 1 through its URL, so the first push gets `host-2`.
 */
let issued = 1;

endpoint.setHandler(HOST_CHANNEL, (method) => {
  if (method !== READY_PROBE_METHOD) records.push({ channel: 'host', method });
  // Asked with `has`, so a reply set to null or undefined still replaces the built-in answer. The
  // call has been recorded by then either way.
  if (replies.has(method)) return replies.get(method);
  switch (method) {
    case HostMethod.getNetworkConfig:
      return networkConfig;
    case HostMethod.getLoggedUserInfo:
      return { ...DEMO_USER };
    case HostMethod.getUserName:
      return DEMO_USER.username;
    case HostMethod.logout:
      return true;
    case HostMethod.showToast:
    case HostMethod.myProfileUpdated:
      return null;
    case HostMethod.pickImageAndUpload:
      return '';
    default:
      return NOT_IMPLEMENTED;
  }
});

endpoint.setHandler(PAGE_CONTAINER_CHANNEL, (method, args) => {
  // Recorded before the method is looked at, so calls answered with NOT_IMPLEMENTED count too.
  records.push({ channel: 'bridge', method });
  if (method !== BridgeHostMethod.popPage) return NOT_IMPLEMENTED;
  // The arguments may be null or lack an id. Then no page is removed, but the call still gets its
  // null reply.
  const uniqueId = (args as { uniqueId?: unknown } | null)?.uniqueId;
  // A native host closes the screen once it has agreed, after its reply went out.
  if (typeof uniqueId === 'string') {
    setTimeout(
      () => void endpoint.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.removePage, { uniqueId }),
      0,
    );
  }
  return null;
});

window.addEventListener('message', (event) => {
  // Other windows can post here as well; only the framed document's messages may reach the
  // endpoint or the records.
  if (event.source !== iframe.contentWindow || event.origin !== origin) return;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return;
  const message = data as { kiteFrame?: unknown; [CONFIG_REQUEST]?: unknown };
  if (typeof message.kiteFrame === 'string') {
    endpoint.receive(message.kiteFrame);
  } else if (message[CONFIG_REQUEST] === true) {
    // Recorded under the same name as the channel call, so a peer that asks this way is charged
    // the same one call. The answer is the fixed configuration, which `setReply` does not change.
    records.push({ channel: 'host', method: HostMethod.getNetworkConfig });
    iframe.contentWindow?.postMessage({ [CONFIG_REPLY]: networkConfig }, origin);
  }
});

let readiness: Promise<void> | undefined;

function waitReady(): Promise<void> {
  // Callers share one promise, so the probing runs once however many pushes wait for it.
  readiness ??= new Promise<void>((resolve) => {
    let answered = false;
    const attempt = () => {
      if (answered) return;
      void endpoint.call(HOST_CHANNEL, READY_PROBE_METHOD).then((result) => {
        // Several probes can be under way at once; the first good answer settles the promise and
        // later ones are ignored.
        if (answered || !result.ok) return;
        answered = true;
        resolve();
      });
      // Set without waiting for the call, since a lost frame may bring no answer to retry from. If
      // the module starts to listen after 50 ms, the probes at about 0, 20 and 40 ms are lost and
      // the one at 60 ms gets through. There is no limit on the attempts.
      setTimeout(attempt, READY_RETRY_MS);
    };
    attempt();
  });
  return readiness;
}

async function push(pageName: string, args: Record<string, unknown> = {}): Promise<string> {
  await waitReady();
  // The number is used up even if the push is refused, so an id is never given out twice.
  const uniqueId = `host-${++issued}`;
  const request: PushPageArgs = { pageName, uniqueId, arguments: args, withContainer: true };
  const result = await endpoint.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.pushPage, request);
  if (!result.ok) throw new Error(`pushPage ${pageName} refused: ${result.code} ${result.message}`);
  return uniqueId;
}

const api: BenchHostApi = {
  ready: waitReady,
  push,
  remove: (uniqueId): Promise<CallResult> =>
    endpoint.call(PAGE_CONTAINER_CHANNEL, BridgeModuleMethod.removePage, { uniqueId }),
  // Copies, so that a caller cannot change the record and a list already read does not grow.
  calls: () => records.map((record) => ({ ...record })),
  clearCalls: () => {
    records = [];
  },
  // Applies to the host channel only, and stays in force after `clearCalls`.
  setReply: (method, value) => {
    replies.set(method, value);
  },
};
window.benchHost = api;

// Loading starts last, when the handlers, the message listener and `benchHost` are in place, so
// the module's earliest call finds its host.
iframe.src = framedUrl();
document.body.append(iframe);
