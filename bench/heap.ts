// The page's JS heap after full collections, and the part of it that is compiled code.
import type { CDPSession, Page } from 'playwright-core';

export interface HeapFigure {
  /** JSHeapUsedSize after a full collection. */
  readonly used: number;
  /** The part of it that is compiled code (bytecode and machine code), from a heap snapshot. */
  readonly code: number;
}

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
}

export async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeField] === codeType) bytes += nodes[i + sizeField];
  }
  return bytes;
}

/**
 * The lowest of a few readings after full collections, as collection is lazy. Each is read the
 * moment its collection ends: a page that plays allocates short-lived objects all the time, and
 * what it made since the collection is garbage not yet collected, not memory it keeps.
 */
export async function heapAfterGc(cdp: CDPSession, page: Page): Promise<HeapFigure> {
  let used = Infinity;
  for (let i = 0; i < 3; i++) {
    if (i > 0) await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value;
    if (value === undefined) throw new Error('no JSHeapUsedSize metric');
    used = Math.min(used, value);
  }
  return { used, code: await compiledCodeBytes(cdp) };
}
