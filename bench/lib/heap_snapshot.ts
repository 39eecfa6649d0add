import type { CDPSession } from 'playwright-core';

/** What the page's own script objects weigh; compiled code and the browser's native records aside. */
export interface ObjectTally {
  readonly count: number;
  readonly bytes: number;
}

// Node types of a V8 heap snapshot that the page's script creates and can leak.
const SCRIPT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Takes a heap snapshot of the page's isolate and tallies its script objects. */
export async function tallyScriptObjects(cdp: CDPSession): Promise<ObjectTally> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const parsed = JSON.parse(chunks.join('')) as SnapshotJson;
  const fields = parsed.snapshot.meta.node_fields;
  const typeNames = parsed.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let count = 0;
  let bytes = 0;
  for (let index = 0; index < parsed.nodes.length; index += fields.length) {
    const type = typeNames[parsed.nodes[index + typeAt]!];
    if (type === undefined || !SCRIPT_TYPES.has(type)) continue;
    count += 1;
    bytes += parsed.nodes[index + sizeAt]!;
  }
  return { count, bytes };
}
