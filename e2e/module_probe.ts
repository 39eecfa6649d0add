import type { Frame } from '@playwright/test';

// The dev server serves the module's sources at these paths; importing one in the module's frame
// gives the very instance the running module uses, so a test can read state no view shows.
const SOURCES = {
  config: '/src/commos/app_config/app_config.ts',
  localizer: '/src/service/localized/z_localizer.ts',
  eventPlugin: '/src/service/plugins/event_plugin.ts',
  // The core's entry, which the module imports by its package name.
  channelCore: '/packages/channel-core/src/index.ts',
  moduleRoot: '/src/commos/root/module_root.ts',
} as const;

export interface LaunchState {
  isDebug: boolean;
  language: string | null;
  table: string;
}

/** The module's launch configuration and the table its localizer picked. */
export function launchState(module: Frame): Promise<LaunchState> {
  return module.evaluate(async (sources) => {
    const { AppConfig } = await import(sources.config);
    const { ZLocalizer } = await import(sources.localizer);
    const config = AppConfig();
    return { isDebug: config.isDebug, language: config.language ?? null, table: ZLocalizer()._current.name };
  }, SOURCES);
}

/** Looks up a text no table has, which makes the localizer write its developer note. */
export function lookUpMissingText(module: Frame): Promise<string> {
  return module.evaluate(async (sources) => {
    const { localized } = await import(sources.localizer);
    return localized('a text that no table holds');
  }, SOURCES);
}

export type PostResult =
  { ok: true; value: unknown } | { ok: false; name: string; code?: string; message: string };

/**
 * Makes one of the module's own host calls through its EventPlugin; entries named in `reals`
 * travel as reals. Maps in the reply come back as plain objects.
 */
export function post(
  module: Frame,
  method: string,
  params?: Record<string, unknown>,
  reals: string[] = [],
): Promise<PostResult> {
  return module.evaluate(
    async ({ sources, method, params, reals }) => {
      const { EventPlugin } = await import(sources.eventPlugin);
      const { real } = await import(sources.channelCore);
      const plain = (value: unknown): unknown => {
        if (value instanceof Map)
          return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
        return Array.isArray(value) ? value.map(plain) : value;
      };
      const args =
        params &&
        Object.fromEntries(
          Object.entries(params).map(([k, v]) => [k, reals.includes(k) ? real(v as number) : v]),
        );
      try {
        return { ok: true as const, value: plain(await EventPlugin().post(method, args)) };
      } catch (error) {
        const failure = error as { name: string; code?: string; message: string };
        return { ok: false as const, name: failure.name, code: failure.code, message: failure.message };
      }
    },
    { sources: SOURCES, method, params, reals },
  );
}

/** The unique ids of the module's open page containers, bottom first. */
export function moduleContainers(module: Frame): Promise<string[]> {
  return module.evaluate(async (path) => {
    const { ContainerBridge } = await import(path);
    const containers = ContainerBridge.current?.containers.peek() ?? [];
    return containers.map((container: { info: { uniqueId: string } }) => container.info.uniqueId);
  }, '/src/platform/container/container_bridge.ts');
}

/** Shortens the running module's request limit, so that a test of a slow server need not wait it out. */
export function shortenRequestLimit(module: Frame, ms: number): Promise<void> {
  return module.evaluate(
    async ({ sources, ms }) => {
      const { composeRoot, moduleRoot } = await import(sources.moduleRoot);
      composeRoot({ ...moduleRoot(), requestTimeoutMs: ms });
    },
    { sources: SOURCES, ms },
  );
}
