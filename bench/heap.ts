// The page's JS heap after full collections, and the part of it that is compiled code.
import type { CDPSession, Page } from 'playwright-core';

export interface HeapFigure {
  /** JSHeapUsedSize after a full collection. */
  readonly used: number;
  /** The part of it that is compiled code (bytecode and machine code), from a heap snapshot. */
  readonly code: number;
}

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: string[];
      readonly node_types: [string[]];
      readonly edge_fields: string[];
      readonly edge_types: [string[]];
    };
  };
  readonly nodes: number[];
  readonly edges: number[];
  readonly strings: string[];
}

// Besides the code itself, the engine keeps for its optimized code the lists of code that hangs
// on an object shape (to undo it when the shape changes) and the data it undoes it with. They come
// and grow with the code, not with anything the app holds.
const CODE_LISTS: ReadonlySet<string> = new Set(['dependent_code', 'retained_maps']);
const CODE_LIST = 'system / WeakArrayList';
const CODE_DATA: ReadonlySet<string> = new Set([
  'system / ProtectedFixedArray',
  'system / SharedFunctionInfoWrapper',
]);

export async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return codeBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
}

function codeBytes({ snapshot: { meta }, nodes, edges, strings }: HeapSnapshot): number {
  const nodeWidth = meta.node_fields.length;
  const [typeField, nameField, sizeField, edgeCountField] = ['type', 'name', 'self_size', 'edge_count'].map(
    (name) => meta.node_fields.indexOf(name),
  );
  const edgeWidth = meta.edge_fields.length;
  const [edgeTypeField, edgeNameField, toField] = ['type', 'name_or_index', 'to_node'].map((name) =>
    meta.edge_fields.indexOf(name),
  );
  const codeType = meta.node_types[0].indexOf('code');
  const indexed = new Set(['element', 'hidden'].map((type) => meta.edge_types[0].indexOf(type)));
  const count = nodes.length / nodeWidth;
  const code = new Uint8Array(count);
  for (let n = 0; n < count; n++) code[n] = nodes[n * nodeWidth + typeField] === codeType ? 1 : 0;
  const counted = code.slice();
  for (let n = 0, e = 0; n < count; n++) {
    for (let left = nodes[n * nodeWidth + edgeCountField]; left > 0; left--, e += edgeWidth) {
      const to = edges[e + toField] / nodeWidth;
      if (counted[to]) continue;
      const toName = strings[nodes[to * nodeWidth + nameField]];
      const edgeName = indexed.has(edges[e + edgeTypeField]) ? '' : strings[edges[e + edgeNameField]];
      if ((CODE_LISTS.has(edgeName) && toName === CODE_LIST) || (code[n] && CODE_DATA.has(toName)))
        counted[to] = 1;
    }
  }
  let bytes = 0;
  for (let n = 0; n < count; n++) if (counted[n]) bytes += nodes[n * nodeWidth + sizeField];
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
