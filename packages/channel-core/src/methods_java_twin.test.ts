/*
 * Reads the Java source as text, collects its string constants per class, and compares them with
 * the channel names and method tables of the TypeScript contract. Both sides are reduced to plain
 * objects from Java name to wire name, so a missing, extra or misspelt entry on the Java side
 * fails.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  BridgeHostMethod,
  BridgeModuleMethod,
  HOST_CHANNEL,
  HostMethod,
  ModuleMethod,
  PAGE_CONTAINER_CHANNEL,
} from './methods';

// The Java kit writes the contract's names again; this keeps its copy from drifting.
// node:path, not URL: the test window's own URL class resolves against its page address.
const JAVA_CHANNELS = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../../hosts/android/kit/src/com/zentu/kite/host/Channels.java',
);

/** Each nested class's constants, name to value; the outer class's under "". */
function javaConstants(source: string): Map<string, Map<string, string>> {
  // The outer class has its entry from the start, because its constants match no nested class
  // header.
  const classes = new Map<string, Map<string, string>>([['', new Map()]]);
  let current = '';
  for (const line of source.split('\n')) {
    // Matching rests on the source's layout: a nested class opens and closes at exactly two spaces
    // of indentation, so a reformatted Java file can break this reader.
    const opened = /^ {2}public static final class (\w+) \{/.exec(line);
    if (opened?.[1]) {
      current = opened[1];
      classes.set(current, new Map());
      continue;
    }
    // Constants after a nested class belong to the outer class again.
    if (/^ {2}\}/.test(line)) current = '';
    const constant = /public static final String (\w+) = "([^"]*)";/.exec(line);
    if (constant?.[1] && constant[2] !== undefined) classes.get(current)?.set(constant[1], constant[2]);
  }
  return classes;
}

// "onLoginStateChanged" is ON_LOGIN_STATE_CHANGED in Java.
const javaName = (method: string) => method.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();

const table = (names: Record<string, string>) =>
  Object.fromEntries(Object.values(names).map((method) => [javaName(method), method]));

describe("the Java kit's Channels", () => {
  const classes = javaConstants(readFileSync(JAVA_CHANNELS, 'utf8'));

  it('names both channels as the contract does', () => {
    expect(Object.fromEntries(classes.get('') ?? [])).toEqual({
      HOST: HOST_CHANNEL,
      PAGE_CONTAINER: PAGE_CONTAINER_CHANNEL,
    });
  });

  it.each([
    ['ModuleMethod', table(ModuleMethod)],
    ['HostMethod', table(HostMethod)],
    ['Bridge', { ...table(BridgeModuleMethod), ...table(BridgeHostMethod) }],
  ])("holds exactly the contract's methods in %s", (javaClass, expected) => {
    expect(Object.fromEntries(classes.get(javaClass) ?? [])).toEqual(expected);
  });

  it('has no method class the contract lacks', () => {
    // The empty name is the outer class; it sorts first.
    expect([...classes.keys()].sort()).toEqual(['', 'Bridge', 'HostMethod', 'ModuleMethod']);
  });
});
