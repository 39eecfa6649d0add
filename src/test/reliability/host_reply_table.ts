import type { HostMethodName } from '@zentu/account-settings-host-kit';
import { HostMethodError, NOT_IMPLEMENTED } from '@zentu/account-settings-host-kit';
import type { FakeHost } from '../fake_host';

/** How the host answers one call: a value, an error reply, an empty reply, or never. */
export type HostAnswer =
  | { readonly value: unknown }
  | { readonly error: string }
  | { readonly notImplemented: true }
  | { readonly held: true };

export interface ReplyRow {
  readonly name: string;
  readonly answer: HostAnswer;
}

const ONE_MB = 1024 * 1024;
const ONE_MB_TEXT = 'x'.repeat(ONE_MB);
const HOST_ERROR_CODE = 'host-failure';

/** Maps shaped after what the method's caller reads, but missing, mistyped or buried one level down. */
export interface MapShapes {
  readonly missingKeys: Record<string, unknown>;
  readonly wrongTypes: Record<string, unknown>;
  readonly nested: Record<string, unknown>;
}

const GENERIC_SHAPES: MapShapes = {
  missingKeys: {},
  wrongTypes: { value: 7, url: true },
  nested: { value: { value: { value: 'x' } } },
};

/**
 * The replies every host method is tried with: each type the codec carries, the edges of each,
 * maps of the wrong shape, a very long text, an error reply, an empty reply and no reply at all.
 */
export function wrongReplies(shapes: MapShapes = GENERIC_SHAPES): ReplyRow[] {
  return [
    { name: 'none', answer: { value: null } },
    { name: 'true', answer: { value: true } },
    { name: 'false', answer: { value: false } },
    { name: '0', answer: { value: 0 } },
    { name: '-1', answer: { value: -1 } },
    { name: '2**40', answer: { value: 2 ** 40 } },
    { name: 'int64 past safe', answer: { value: 2n ** 62n } },
    { name: '1.5', answer: { value: 1.5 } },
    { name: 'NaN', answer: { value: Number.NaN } },
    { name: '-Infinity', answer: { value: Number.NEGATIVE_INFINITY } },
    { name: '-0', answer: { value: -0 } },
    { name: '""', answer: { value: '' } },
    { name: '"text"', answer: { value: 'text' } },
    { name: '[]', answer: { value: [] } },
    { name: '[1, "a"]', answer: { value: [1, 'a'] } },
    { name: 'byte list', answer: { value: Uint8Array.of(1, 2, 3) } },
    { name: 'map missing keys', answer: { value: shapes.missingKeys } },
    { name: 'map with wrong types', answer: { value: shapes.wrongTypes } },
    { name: 'nested maps', answer: { value: shapes.nested } },
    { name: 'map with number keys', answer: { value: new Map<unknown, unknown>([[1, 'a']]) } },
    { name: '1 MB text', answer: { value: ONE_MB_TEXT } },
    { name: 'error reply', answer: { error: HOST_ERROR_CODE } },
    { name: 'not implemented', answer: { notImplemented: true } },
    { name: 'held', answer: { held: true } },
  ];
}

export function isHeld(answer: HostAnswer): boolean {
  return 'held' in answer;
}

/** What the host's handler does for `answer`: returns or resolves the value, throws, or waits forever. */
function settle(answer: HostAnswer): unknown {
  if ('value' in answer) return answer.value;
  if ('error' in answer) throw new HostMethodError(answer.error, 'the host could not do it');
  if ('notImplemented' in answer) return NOT_IMPLEMENTED;
  return new Promise(() => {});
}

/** Makes the host answer `method` with `answer` at once. */
export function answerWith(host: FakeHost, method: HostMethodName, answer: HostAnswer): void {
  if ('held' in answer) host.hold(method);
  else if ('notImplemented' in answer) host.reply(method, () => NOT_IMPLEMENTED);
  else host.reply(method, () => settle(answer));
}

/** Makes the host answer `method` with `answer` only once `release` is called. */
export function answerLater(host: FakeHost, method: HostMethodName, answer: HostAnswer): () => void {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  host.reply(method, async () => {
    await released;
    return settle(answer);
  });
  return release;
}
