/**
 * A frame host whose page is not at `hostOrigin`: the module's frames to it are lost and its
 * frames to the module are ignored, so the host would otherwise see only time-outs.
 */
export class HostOriginError extends Error {
  override readonly name = 'HostOriginError';
}

/** Said once, so that a page drawn without data has one clear line to explain it. */
export class MissingBridgeError extends Error {
  override readonly name = 'MissingBridgeError';

  constructor(detail: string) {
    super(
      `No host bridge (${detail}): every host call fails. The host must provide ` +
        'window.webkit.messageHandlers.kiteChannel, window.kiteChannelAndroid or ' +
        'window.ReactNativeWebView before the page loads, or show the module in a frame whose ' +
        "parent is at the launch URL's hostOrigin.",
    );
  }
}

/** A frame handed over as something other than its JSON text; it was dropped. */
export class FrameNotTextError extends Error {
  override readonly name = 'FrameNotTextError';
}

function describeKind(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The launch URL parameter, written as a host would add it. */
const hostOriginParameter = (origin: string) => `hostOrigin=${encodeURIComponent(origin)}`;

/**
 * Names each wiring mistake of a host once, when it first shows, so that a silent page has one
 * line that says what to change. Reports never change what is delivered.
 */
export class HostMistakes {
  private readonly named = new Set<string>();

  constructor(
    private readonly report: (error: unknown) => void,
    private readonly hostOrigin: string,
    private readonly moduleOrigin: string,
  ) {}

  /** The module's frame is not one origin's to talk to: a wildcard, opaque or malformed hostOrigin. */
  originNotSpecific(): void {
    this.once(
      new HostOriginError(
        `hostOrigin "${this.hostOrigin}" is not one origin (scheme, host and port, no path), so the ` +
          "module in a frame sends and takes no frames. Set it to the framing page's origin, for " +
          `example ${hostOriginParameter('https://host.example')}.`,
      ),
    );
  }

  /** The page that frames the module (or sends it frames) is at `origin`, which is not hostOrigin. */
  parentAt(origin: string, sentFrame: boolean): void {
    const what = sentFrame
      ? `A frame from the parent page at ${origin} was ignored`
      : `The module is framed by a page at ${origin}`;
    const whose =
      this.hostOrigin === this.moduleOrigin
        ? " (the module's own origin: the launch URL names no hostOrigin)"
        : ' (from the launch URL)';
    this.once(
      new HostOriginError(
        `${what}, but hostOrigin is ${this.hostOrigin}${whose}: the module's frames to the host are ` +
          `lost and the host's are ignored. Add ${hostOriginParameter(origin)} to the module's URL.`,
      ),
    );
  }

  /** A frame arrived as an object, a number or anything but its text. */
  notText(through: 'receive' | 'message', frame: unknown): void {
    const kind = describeKind(frame);
    const where =
      through === 'receive'
        ? `window.kiteChannel.receive was given ${kind}`
        : `A {kiteFrame} message carried ${kind}`;
    const fix =
      through === 'receive'
        ? 'pass the frame as a string: quote its JSON text as a string literal (JSONObject.quote, ' +
          'JSON.stringify) rather than splicing it into the script'
        : 'post {kiteFrame: text} with the frame as a string, its JSON text';
    this.once(new FrameNotTextError(`${where}, not the frame's text, and dropped it: ${fix}.`));
  }

  private once(error: Error): void {
    if (this.named.has(error.name)) return;
    this.named.add(error.name);
    this.report(error);
  }
}
