import { HostMethodError } from '@zentu/account-settings-host-kit';

/** A value to answer with, or a function of the call's arguments that gives it (maybe later). */
export type ReplyValue = unknown | ((args: unknown) => unknown);

type Rule =
  | { kind: 'value'; value: ReplyValue }
  | { kind: 'error'; code: string; message: string | undefined }
  | { kind: 'hold' };

interface HeldCall {
  readonly args: unknown;
  resolve(answer: Promise<unknown>): void;
}

/**
 * The replies a test or a person puts in place of the host's own handling of a method. A held method keeps its
 * calls waiting; they are answered as soon as the method gets another rule or loses its rule
 * (then by the host's default), so a test can release them at the moment it chooses.
 */
export class ReplyBook {
  private readonly rules = new Map<string, Rule>();
  private readonly held = new Map<string, HeldCall[]>();

  constructor(private readonly fallback: (method: string, args: unknown) => unknown) {}

  setReply(method: string, value: ReplyValue): void {
    this.set(method, { kind: 'value', value });
  }

  setReplyError(method: string, code: string, message?: string): void {
    this.set(method, { kind: 'error', code, message });
  }

  holdReply(method: string): void {
    this.set(method, { kind: 'hold' });
  }

  clearReplies(): void {
    const methods = [...this.rules.keys()];
    this.rules.clear();
    for (const method of methods) this.release(method);
  }

  /** Answers a call by its method's rule, or by the fallback when the method has none. */
  answer(method: string, args: unknown): Promise<unknown> {
    const rule = this.rules.get(method);
    if (rule?.kind === 'hold') {
      return new Promise((resolve) => {
        const queue = this.held.get(method) ?? [];
        queue.push({ args, resolve });
        this.held.set(method, queue);
      });
    }
    return this.apply(method, rule, args);
  }

  private set(method: string, rule: Rule): void {
    this.rules.set(method, rule);
    if (rule.kind !== 'hold') this.release(method);
  }

  private release(method: string): void {
    const queue = this.held.get(method);
    if (!queue) return;
    this.held.delete(method);
    for (const call of queue) call.resolve(this.apply(method, this.rules.get(method), call.args));
  }

  private async apply(method: string, rule: Rule | undefined, args: unknown): Promise<unknown> {
    if (!rule) return this.fallback(method, args);
    if (rule.kind === 'error') throw new HostMethodError(rule.code, rule.message);
    if (rule.kind === 'hold') return this.answer(method, args);
    return typeof rule.value === 'function' ? rule.value(args) : rule.value;
  }
}
