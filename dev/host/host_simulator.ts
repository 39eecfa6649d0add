import { type Signal, signal } from '@preact/signals';
import {
  type CallResult,
  type FrameDirection,
  HOST_CHANNEL,
  HostEndpoint,
  HostMethod,
  ModuleMethod,
  PAGE_CONTAINER_CHANNEL,
} from '@zentu/account-settings-host-kit';
import { ChannelLog } from './channel_log';
import { hostDefaults } from './host_defaults';
import { ReplyBook } from './host_replies';
import { ImagePicker } from './image_picker';
import { serverOriginOf, uploadImage } from './image_upload';
import { launchLanguageOf, sentLanguageOf } from './languages';
import { type FirstPage, ModuleFrameWire, moduleUrl } from './module_frame';
import { PageContainers } from './page_containers';
import { ToastBoard } from './toast_board';
import { checkedViewport, DEFAULT_VIEWPORT, type Viewport } from './viewport';

export interface HostCall {
  method: string;
  args: unknown;
}

export interface FrameRecord {
  dir: FrameDirection;
  frame: string;
}

export interface SimulatorOptions {
  readonly launchArgs: readonly string[];
  readonly graphqlEndpoint: string;
}

/** Launch arguments of a simulator opened without any. */
export const DEFAULT_LAUNCH_ARGS: readonly string[] = ['Launch_Env_Debug'];
/** A method the module does not handle: it answers with success, which tells that it listens. */
const READY_PROBE_METHOD = '__devHostReadyProbe';
/** Frames sent before the module listens are lost, so the probe goes again until one is answered. */
const READY_RETRY_MS = 200;

/** One module load: its own endpoint (each load numbers its calls from 1) and its readiness. */
interface Session {
  readonly endpoint: HostEndpoint;
  readonly ready: Promise<void>;
  answered: boolean;
  markReady(): void;
  retry?: ReturnType<typeof setTimeout>;
}

/**
 * The native host, played in a web page: it shows the module in an iframe and speaks its two
 * channels through the host kit. It answers the module's calls (by the defaults or by the
 * replies set in `replies`), keeps every frame and every call the module made since its last
 * (re)start, and opens and closes page containers as a native host does.
 */
export class HostSimulator {
  readonly iframe: HTMLIFrameElement;
  readonly launchArgs: Signal<readonly string[]>;
  readonly loggedIn = signal(true);
  /** The language the module shows: its launch language, then the last one the host sent. */
  readonly language: Signal<string>;
  readonly viewport = signal<Viewport>(DEFAULT_VIEWPORT);
  readonly status = signal<'loading' | 'ready'>('loading');
  readonly log = new ChannelLog(new Set([READY_PROBE_METHOD]));
  readonly toasts = new ToastBoard();
  readonly picker: ImagePicker;
  readonly pages: PageContainers;
  readonly replies: ReplyBook;
  private readonly wire: ModuleFrameWire;
  private readonly graphqlEndpoint: string;
  private session: Session | undefined;
  private callRecords: HostCall[] = [];
  private frameRecords: FrameRecord[] = [];

  constructor(
    private readonly win: Window,
    options: SimulatorOptions,
  ) {
    this.graphqlEndpoint = options.graphqlEndpoint;
    this.launchArgs = signal(options.launchArgs);
    this.language = signal(launchLanguageOf(options.launchArgs));
    this.iframe = win.document.createElement('iframe');
    this.iframe.name = 'module';
    this.iframe.title = 'Module';
    this.iframe.className = 'module-frame';
    this.iframe.addEventListener('load', () => this.probe());
    this.wire = new ModuleFrameWire(this.iframe, win.location.origin);
    this.wire.listen(win, (frame) => this.session?.endpoint.receive(frame));
    const serverOrigin = serverOriginOf(this.graphqlEndpoint);
    this.picker = new ImagePicker((picture) => uploadImage(serverOrigin, picture));
    this.pages = new PageContainers(
      (method, args) => this.current().endpoint.call(PAGE_CONTAINER_CHANNEL, method, args),
      (text) => this.log.note(text, true),
    );
    this.replies = new ReplyBook(
      hostDefaults({
        graphqlEndpoint: this.graphqlEndpoint,
        loggedIn: this.loggedIn,
        toasts: this.toasts,
        picker: this.picker,
      }),
    );
    this.applyViewport(DEFAULT_VIEWPORT);
  }

  /** Settles once the module of the latest (re)start answers on its host channel. */
  get ready(): Promise<void> {
    return this.current().ready;
  }

  get calls(): readonly HostCall[] {
    return this.callRecords;
  }

  get frames(): readonly FrameRecord[] {
    return this.frameRecords;
  }

  /**
   * Loads the module anew with `launchArgs` (default: those of the last start) and the first
   * page (default: the module's own). Frames, calls and toasts start over; replies set stay.
   */
  restart(launchArgs: readonly string[] = this.launchArgs.peek(), firstPage?: FirstPage): Promise<void> {
    const previous = this.session;
    if (previous?.retry !== undefined) clearTimeout(previous.retry);
    const session = this.openSession();
    // Whoever still waits for the previous load is served by this one.
    if (previous && !previous.answered) session.ready.then(() => previous.markReady());
    this.launchArgs.value = [...launchArgs];
    this.language.value = launchLanguageOf(launchArgs);
    this.callRecords = [];
    this.frameRecords = [];
    this.toasts.reset();
    this.picker.reset();
    this.status.value = 'loading';
    this.log.restarted();
    const firstUniqueId = this.pages.nextId();
    this.pages.reset(firstUniqueId, firstPage?.route, firstPage?.args);
    this.iframe.src = moduleUrl(this.win.location.origin, {
      launchArgs,
      firstPage,
      firstUniqueId,
      hostOrigin: this.win.location.origin,
    });
    return session.ready;
  }

  /** An incoming call on the host channel, once the module listens. */
  async send(method: string, args?: unknown): Promise<CallResult> {
    await this.ready;
    const session = this.current();
    const result = await session.endpoint.call(HOST_CHANNEL, method, args);
    if (
      method === ModuleMethod.onLanguageChanged &&
      result.ok &&
      typeof args === 'string' &&
      this.session === session
    ) {
      this.language.value = sentLanguageOf(args, this.language.peek());
    }
    return result;
  }

  /** Delivers any text to the module as one frame, as it is, for tests of broken frames. */
  sendRaw(text: string): void {
    this.record('toModule', text);
    this.wire.post(text);
  }

  async openPage(routeName: string, args?: Record<string, unknown>): Promise<string> {
    await this.ready;
    return this.pages.open(routeName, args);
  }

  async back(): Promise<CallResult> {
    await this.ready;
    return this.pages.back();
  }

  setLoggedIn(loggedIn: boolean): Promise<CallResult> {
    this.loggedIn.value = loggedIn;
    return this.send(ModuleMethod.onLoginStateChanged, loggedIn);
  }

  setViewport(width: number, height: number): void {
    this.applyViewport(checkedViewport(width, height));
  }

  private applyViewport(viewport: Viewport): void {
    this.viewport.value = viewport;
    this.iframe.style.width = `${viewport.width}px`;
    this.iframe.style.height = `${viewport.height}px`;
  }

  private current(): Session {
    if (!this.session) throw new Error('the module has not been started');
    return this.session;
  }

  private openSession(): Session {
    // A load that was replaced must not answer the next one: its calls are numbered alike.
    const live = () => this.session?.endpoint === endpoint;
    const endpoint: HostEndpoint = new HostEndpoint({
      send: (frame) => {
        if (live()) this.wire.post(frame);
      },
      onError: (error) =>
        this.log.note(`host: ${error instanceof Error ? error.message : String(error)}`, true),
    });
    // The ready probe finds when the module listens; until then frames are lost and probed again.
    endpoint.pageReady();
    endpoint.onFrame((dir, frame) => {
      if (live()) this.record(dir, frame);
    });
    endpoint.setCallHandler(HOST_CHANNEL, (method, args) => this.answerHostCall(method, args));
    endpoint.setCallHandler(PAGE_CONTAINER_CHANNEL, (method, args) => this.pages.answer(method, args));
    let resolve!: () => void;
    const ready = new Promise<void>((settle) => {
      resolve = settle;
    });
    const session: Session = {
      endpoint,
      ready,
      answered: false,
      markReady: () => {
        session.answered = true;
        resolve();
      },
    };
    this.session = session;
    return session;
  }

  /** Probes until the module answers; runs at each load of the frame. */
  private probe(): void {
    const session = this.session;
    if (!session || session.answered) return;
    if (session.retry !== undefined) clearTimeout(session.retry);
    const attempt = () => {
      if (this.session !== session || session.answered) return;
      session.endpoint.call(HOST_CHANNEL, READY_PROBE_METHOD).then(
        () => {
          if (session.answered) return;
          clearTimeout(session.retry);
          session.markReady();
          if (this.session === session) this.status.value = 'ready';
        },
        () => undefined,
      );
      session.retry = setTimeout(attempt, READY_RETRY_MS);
    };
    attempt();
  }

  private answerHostCall(method: string, args: unknown): Promise<unknown> {
    this.callRecords.push({ method, args });
    if (method === HostMethod.showToast) this.toasts.record(args);
    return this.replies.answer(method, args);
  }

  private record(dir: FrameDirection, frame: string): void {
    this.frameRecords.push({ dir, frame });
    this.log.frame(dir, frame);
  }
}
