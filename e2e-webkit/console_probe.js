// Put before the module's own scripts by the WebKit suite's dev server: keeps every console line,
// uncaught error and policy violation of the module's page, in the page and in the host page above
// it, whose record outlives the module's restarts.
(() => {
  const local = [];
  window.kiteConsole = local;
  let shared = local;
  try {
    if (window.parent !== window && window.parent.location.origin === window.location.origin) {
      window.parent.kiteModuleConsole ??= [];
      shared = window.parent.kiteModuleConsole;
    }
  } catch {
    // another origin above: the page's own record is all there is
  }
  const keep = (level, parts) => {
    const text = parts
      .map((part) => {
        if (part instanceof Error) return `${part.name}: ${part.message}`;
        if (typeof part === 'string') return part;
        try {
          return JSON.stringify(part);
        } catch {
          return String(part);
        }
      })
      .join(' ');
    const line = { level, text };
    local.push(line);
    if (shared !== local) shared.push(line);
  };
  for (const level of ['debug', 'log', 'info', 'warn', 'error']) {
    const original = console[level].bind(console);
    console[level] = (...parts) => {
      keep(level, parts);
      original(...parts);
    };
  }
  window.addEventListener('error', (event) => keep('uncaught', [event.error ?? event.message]));
  window.addEventListener('unhandledrejection', (event) => keep('uncaught', [event.reason]));
  document.addEventListener('securitypolicyviolation', (event) =>
    keep('violation', [`${event.effectiveDirective} ${event.blockedURI}`]),
  );
})();
