import type { CDPSession } from 'playwright-core';

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
};

export type HeapTally = Map<string, { bytes: number; count: number }>;

// The engine's compiled code and the browser's own records (network and performance entries)
// grow as a page is used, whatever the page holds; what the app holds is the rest.
const notTheApps = new Set(['code', 'native', 'synthetic']);

// A full heap snapshot after a collection, summed per "kind name".
export const heapTally = async (cdp: CDPSession): Promise<HeapTally> => {
  let text = '';
  const take = (chunk: { chunk: string }) => void (text += chunk.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, strings } = JSON.parse(text) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const sums: HeapTally = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const label = kind.endsWith('string')
      ? kind
      : `${kind} ${strings[nodes[i + name]].slice(0, 60)}`;
    const sum = sums.get(label) ?? { bytes: 0, count: 0 };
    sum.bytes += nodes[i + size];
    sum.count += 1;
    sums.set(label, sum);
  }
  return sums;
};

// Bytes of the objects, strings, arrays and closures the page's scripts hold.
export const appHeldBytes = (tally: HeapTally): number => {
  let bytes = 0;
  for (const [label, sum] of tally) if (!notTheApps.has(label.split(' ')[0])) bytes += sum.bytes;
  return bytes;
};
