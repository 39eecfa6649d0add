import { createServer } from 'node:net';

/** A port `npm start` listens on, with the variable that chooses it. */
export interface StartPort {
  readonly port: number;
  readonly variable: 'PORT' | 'SERVER_PORT' | 'MODULE_PORT';
  readonly what: string;
}

/** A start that cannot go on; its message is the one line a person reads. */
export class StartError extends Error {
  override readonly name = 'StartError';
}

/** The port a variable names, or its default; anything but a whole number from 1 to 65535 is refused. */
export function portFrom(
  value: string | undefined,
  fallback: number,
  variable: StartPort['variable'],
): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new StartError(`${variable}=${value} is not a port: give a whole number from 1 to 65535.`);
  }
  return port;
}

/** One line for a listen failure: which port, and how to start on another. */
export function listenFailureText(error: unknown, { port, variable, what }: StartPort): string {
  const code = (error as { code?: unknown } | null)?.code;
  const another = `start on another one with ${variable}=${port === 65535 ? port - 1 : port + 1} npm start`;
  const busy = code === 'EADDRINUSE' || (error instanceof Error && /already in use/i.test(error.message));
  if (busy) return `Port ${port} (${what}) is already in use: ${another}.`;
  if (code === 'EACCES') return `Port ${port} (${what}) may not be opened by this user: ${another}.`;
  const reason = error instanceof Error ? error.message : String(error);
  return `Port ${port} (${what}) cannot be opened (${reason}): ${another}.`;
}

/** Resolves once `port` could be opened on `host` (and is closed again); rejects with the listen error. */
export function checkPortFree(host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}
