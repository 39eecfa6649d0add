/*
 * Puts the outcome of a call into one line of text, for an answered result as well as for a thrown
 * value of unknown type.
 */
import type { CallResult } from '@zentu/account-settings-host-kit';

/** One line for a person: what the module answered. */
export function callResultText(result: CallResult): string {
  if (!result.ok) return `error ${result.code}${result.message ? `: ${result.message}` : ''}`;
  // Only null and undefined shrink to "ok"; false, 0 and "" are printed, as in "ok: 0".
  return result.value === null || result.value === undefined ? 'ok' : `ok: ${JSON.stringify(result.value)}`;
}

export function failureText(error: unknown): string {
  // The optional chain lets a thrown null or undefined through.
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return typeof code === 'string' ? `error ${code}: ${message}` : `failed: ${message}`;
}
