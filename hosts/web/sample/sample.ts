// The sample web host: a plain page that shows the module in an iframe through the TypeScript
// host kit, answering the module's calls as a simple app would. Served by sample_host.ts.
import {
  type FrameDirection,
  HostMethod,
  KiteFrame,
  type LoggedUserInfo,
  ModuleMethod,
} from '@zentu/account-settings-host-kit';

/** What the sample's server tells the page: where the module and the GraphQL server are. */
interface SampleConfig {
  /**
   * Used twice: as the page to load in the iframe and as the address the kit is given.
   */
  moduleUrl: string;
  graphqlUrl: string;
  /**
   * Passed on unchanged as the Authorization header of the network config the module asks for.
   */
  authorization: string;
  user: LoggedUserInfo;
}

const LOG_LIMIT = 200;
const TOAST_MS = 3000;
const LANGUAGES = ['en', 'de', 'fr', 'ja', 'zh-cn'];

/**
 * The cast is unchecked: an id the page lacks gives null typed as an element, and fails only at
 * its first use.
 */
const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Top-level await holds back everything below, so no handler or answer exists before the
 * configuration is read. The script must therefore run as an ES module.
 */
const config = (await (await fetch('./sample_config.json')).json()) as SampleConfig;
const log = element<HTMLOListElement>('log');
const pagesText = element<HTMLParagraphElement>('pages');
const toastText = element<HTMLParagraphElement>('toast');
const backButton = element<HTMLButtonElement>('back');
const languageSelect = element<HTMLSelectElement>('language');
const openPages = new Set<string>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nextPage = 1;

const showPages = () => {
  pagesText.textContent = openPages.size === 0 ? 'No page open' : `Open: ${[...openPages].join(', ')}`;
};
const showToast = (args: unknown) => {
  // Arguments may be null or carry no text; both end at the check below, leaving the current toast
  // as it is.
  const msg = (args as { msg?: unknown } | null)?.msg;
  if (typeof msg !== 'string') return;
  toastText.textContent = msg;
  // Without this the earlier toast's timer would blank the newer one: with toasts at 0 and 2000
  // ms, the text now goes at 5000 ms, not 3000.
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastText.textContent = '';
  }, TOAST_MS);
};
const note = (dir: FrameDirection | 'host', text: string) => {
  const item = document.createElement('li');
  item.textContent = `${dir === 'toModule' ? '→' : dir === 'toHost' ? '←' : '•'} ${text}`;
  log.append(item);
  // Entries are added at the bottom, so the oldest go from the top; the 201st entry removes the
  // first.
  while (log.childElementCount > LOG_LIMIT) log.firstElementChild?.remove();
  item.scrollIntoView({ block: 'nearest' });
};

const kite = new KiteFrame(element<HTMLIFrameElement>('module'), {
  moduleUrl: config.moduleUrl,
  callTimeoutMs: 10_000,
  answer: {
    // Asked for by the module, so the server's address and token reach it over the channel and not
    // in its URL.
    [HostMethod.getNetworkConfig]: () => ({
      host: config.graphqlUrl,
      headers: { Authorization: config.authorization },
    }),
    [HostMethod.getLoggedUserInfo]: () => config.user,
    [HostMethod.getUserName]: () => config.user.username,
    [HostMethod.showToast]: (args) => {
      showToast(args);
      return null;
    },
    [HostMethod.myProfileUpdated]: () => null,
    // This sample has no picker: the user cancelled.
    [HostMethod.pickImageAndUpload]: () => '',
  },
  onClosePage: (uniqueId) => {
    openPages.delete(uniqueId);
    showPages();
  },
  onBackEnabled: (enabled) => {
    backButton.disabled = !enabled;
  },
  onError: (error) => note('host', String(error)),
});
// Logs both directions. Only the last part of a dotted channel name is shown, so a.b.c becomes c.
kite.endpoint.onFrame((dir, frame) => {
  const { channel, id, kind } = JSON.parse(frame) as { channel: string; id: number; kind: string };
  note(dir, `${kind} ${id} ${channel.split('.').at(-1)}`);
});

const open = (pageName: string) => {
  // The counter makes each id new, so two openings of one route (p-1, p-2) stay separate entries
  // and onClosePage removes the right one.
  const uniqueId = `p-${nextPage++}`;
  openPages.add(uniqueId);
  showPages();
  void kite.open({ pageName, uniqueId }).then((result) => {
    if (!result.ok) note('host', `${pageName}: ${result.code} ${result.message}`);
  });
};
element('open-profile').addEventListener('click', () => open('kite/myProfile'));
element('open-email').addEventListener('click', () => open('kite/eamil'));
backButton.addEventListener('click', () => void kite.back());
element('reload').addEventListener('click', () => kite.load([`Launch_Language:${languageSelect.value}`]));
// The last two arguments make en both the default and the current choice, matching the language of
// the first load below.
for (const code of LANGUAGES) languageSelect.add(new Option(code, code, code === 'en', code === 'en'));
languageSelect.addEventListener('change', () => {
  // Changes the language of the running module, while the reload button passes the choice as a
  // launch argument of a fresh load.
  void kite.call(ModuleMethod.onLanguageChanged, languageSelect.value).then((result) => {
    note('host', `onLanguageChanged ${languageSelect.value}: ${result.ok ? 'ok' : result.code}`);
  });
});

// Comes last so that the frame log and the button handlers are in place before the module can send
// anything.
kite.load(['Launch_Language:en']);
