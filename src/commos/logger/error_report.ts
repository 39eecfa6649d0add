import { moduleRoot } from '../root/module_root';

/**
 * The one report of uncaught errors. Everything that escapes the module's own handling ends here:
 * errors thrown while drawing, uncaught exceptions, unhandled rejections, and failed host calls
 * that nobody awaits. It writes the error with its stack to the console and never throws, so the
 * module keeps running.
 */
type UncaughtErrorSink = (error: unknown, stack: string) => void;

const consoleSink: UncaughtErrorSink = (error, stack) => {
  console.error('Uncaught error:', describeError(error), stack ? `\n${stack}` : '');
};

export function reportUncaughtError(error: unknown, stack?: string): void {
  try {
    const sink = moduleRoot().report ?? consoleSink;
    sink(error, stack ?? stackOf(error));
  } catch {
    // A failing sink must not turn one report into a second uncaught error.
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** Runs on without waiting; if the operation fails, the failure goes to the report. */
export function unawaited(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => reportUncaughtError(error));
}
