/** The operations the module sends, by the names their documents give them. */
export const OPERATIONS: readonly string[] = [
  'RefreshEmail',
  'IsUserVerifyEmailButNoPwd',
  'SendVerifyLink',
  'SetPassword',
  'NextDisplayNameChangeTime',
  'displayNameIsValid',
  'userUpdate',
  'userDelete',
];

export type FaultKind = 'delay' | 'status' | 'graphqlError' | 'emptyData' | 'cutOff';

export interface FaultChoice {
  /** Empty: any operation. */
  readonly operation: string;
  readonly kind: FaultKind;
  /** Milliseconds for a delay, the code for a status, the message for a GraphQL error. */
  readonly value: string;
  readonly times: number;
}

export interface FaultKindInfo {
  readonly kind: FaultKind;
  readonly label: string;
  /** The label and default of the value the fault takes, if any. */
  readonly value?: { readonly label: string; readonly fallback: string };
}

export const FAULT_KINDS: readonly FaultKindInfo[] = [
  { kind: 'delay', label: 'Delay', value: { label: 'Delay (ms)', fallback: '3000' } },
  { kind: 'status', label: 'HTTP status', value: { label: 'Status code', fallback: '500' } },
  {
    kind: 'graphqlError',
    label: 'GraphQL error',
    value: { label: 'Error message', fallback: 'Planned failure' },
  },
  { kind: 'emptyData', label: 'Empty data' },
  { kind: 'cutOff', label: 'Cut-off body' },
];

// A whole answer that is cut after its first characters, so that the client reads broken JSON.
const CUT_BODY = '{"data":{"me":null}}';
const CUT_AT = 8;

export class FaultError extends Error {
  override readonly name = 'FaultError';
}

/** The chaos rule the development server takes for a fault picked in the panel. */
export function chaosRuleFor(choice: FaultChoice): Record<string, unknown> {
  if (!Number.isInteger(choice.times) || choice.times < 1)
    throw new FaultError('Times must be a whole number of at least 1');
  const info = FAULT_KINDS.find((entry) => entry.kind === choice.kind);
  const value = choice.value.trim() === '' ? (info?.value?.fallback ?? '') : choice.value.trim();
  const rule: Record<string, unknown> = { times: choice.times };
  if (choice.operation !== '') rule.operation = choice.operation;
  switch (choice.kind) {
    case 'delay': {
      const delayMs = Number(value);
      if (!Number.isFinite(delayMs) || delayMs < 0)
        throw new FaultError('The delay is a number of milliseconds');
      rule.delayMs = delayMs;
      break;
    }
    case 'status': {
      const status = Number(value);
      if (!Number.isInteger(status) || status < 200 || status > 599) {
        throw new FaultError('The status is a whole number from 200 to 599');
      }
      rule.status = status;
      rule.body = `Planned HTTP ${status}`;
      break;
    }
    case 'graphqlError':
      rule.errors = [{ message: value }];
      break;
    case 'emptyData':
      rule.data = null;
      break;
    case 'cutOff':
      rule.status = 200;
      rule.body = CUT_BODY;
      rule.headers = { 'Content-Type': 'application/json; charset=utf-8' };
      rule.truncate = CUT_AT;
      break;
  }
  return rule;
}
