/*
 * Runs the worker-backed finder against a fake worker that matches on this thread but holds each
 * reply until the test calls answer. That makes it possible to type more queries, or crash the
 * worker, while one is running. The tests cover equal results with the in-thread search, the
 * queueing of queries, recovery after a failure, and the finder combined with the results holder.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { searchableScreen } from './testing/fixtures';
import { SearchRequestHandler } from './search.worker';
import { loadMatcher, SearchIndex } from './searchIndex';
import { SearchResultsState } from './searchResultsState';
import { FakeSearchWorker } from './testing/fakeSearchWorker';
import { SupersededSearch, WorkerSearchFinder } from './workerSearchFinder';

const screens = [
  searchableScreen('/p1', ['audio', 'player', 'سيرة الحب', 'أم كلثوم']),
  searchableScreen('/p2', ['audio', 'player', 'Night Drive', 'Various']),
  searchableScreen('/dashboard', [], 'dashboard'),
  searchableScreen('/p3', ['audio', 'player', 'سيرة الحب', 'أم كلثوم']),
];
const routes = (list: readonly { route: string }[]) => list.map((screen) => screen.route);

/**
 * Collects each worker the finder spawns, in order. None exists until the first non-empty query,
 * so workers[0] may be read only after a find.
 */
function finderWithWorkers() {
  const workers: FakeSearchWorker[] = [];
  const finder = new WorkerSearchFinder(screens, () => {
    workers.push(new FakeSearchWorker());
    return workers[workers.length - 1];
  });
  return { finder, workers };
}

// Needed for the findNow comparison below, which throws without a loaded matcher.
beforeAll(() => loadMatcher());

describe('WorkerSearchFinder', () => {
  it.each(['nigth drive', 'audio player سيرة', ' ', 'zzzz', 'أم كلثوم'])(
    '"%s" finds what the search on this thread finds',
    async (query) => {
      const { finder, workers } = finderWithWorkers();
      const found = finder.find(query);
      workers[0].answer();
      expect(routes(await found)).toEqual(routes(new SearchIndex(screens).findNow(query)));
    },
  );

  it('sends the keys once, and of the queries typed while one runs only the newest', async () => {
    const { finder, workers } = finderWithWorkers();
    const first = finder.find('n');
    const second = finder.find('ni');
    const third = finder.find('nig');
    // The third query pushed this one out while it was still waiting, so it is rejected before the
    // worker answers anything.
    await expect(second).rejects.toBeInstanceOf(SupersededSearch);
    workers[0].answer();
    expect(routes(await first)).toEqual(['/p2']);
    // Settling the first reply sends the waiting query at once, so its reply is already queued
    // here.
    workers[0].answer();
    expect(routes(await third)).toEqual(['/p2']);

    expect(workers).toHaveLength(1);
    expect(workers[0].received.map((message) => message.kind)).toEqual(['keys', 'query', 'query']);
    expect(workers[0].queries).toEqual(['n', 'nig']);
    expect(await finder.find('')).toEqual([]);
  });

  it('fails what waits when the worker fails, and starts a new one for the next query', async () => {
    const { finder, workers } = finderWithWorkers();
    const running = finder.find('night');
    const waiting = finder.find('night d');
    // One crash rejects both the running and the waiting query, and the finder lets go of the
    // worker.
    workers[0].crash('script failed to load');
    await expect(running).rejects.toThrow('Search worker failed: script failed to load');
    await expect(waiting).rejects.toThrow('Search worker failed');
    expect(workers[0].terminated).toBe(true);

    const again = finder.find('night');
    workers[1].answer();
    expect(routes(await again)).toEqual(['/p2']);
    // A fresh worker holds no keys, so they must reach it before the repeated query.
    expect(workers[1].received[0]).toMatchObject({ kind: 'keys' });
  });

  it('keeps the older results on show, loading, until the newest query is answered', async () => {
    const { finder, workers } = finderWithWorkers();
    const holder = new SearchResultsState(finder);
    const first = holder.search('night');
    workers[0].answer();
    await first;
    // "audio" runs, "audio p" is replaced while waiting, and "audio pl" takes its place. The
    // replaced query's rejection does not show as an error, because the holder has moved on to a
    // newer generation by then.
    const typed = [holder.search('audio'), holder.search('audio p'), holder.search('audio pl')];
    expect(holder.state).toMatchObject({ kind: 'results', loading: true });
    expect(routes(holder.state.kind === 'results' ? holder.state.list : [])).toEqual(['/p2']);
    // The first answer settles "audio", whose results are dropped as outdated, and sends "audio
    // pl"; the second answer delivers the list that is shown.
    workers[0].answer();
    workers[0].answer();
    await Promise.all(typed);
    expect(workers[0].queries).toEqual(['night', 'audio', 'audio pl']);
    expect(holder.state).toMatchObject({ kind: 'results', loading: false });
    expect(routes(holder.state.kind === 'results' ? holder.state.list : [])).toEqual(['/p1', '/p3', '/p2']);
  });
});

describe('SearchRequestHandler', () => {
  it('answers a query sent before any keys with an error, not a guess', () => {
    // The error comes back as a reply with the query's own id, which is how the finder matches it
    // to the running query and rejects that one.
    expect(new SearchRequestHandler().handle({ kind: 'query', id: 7, query: 'a' })).toEqual({
      id: 7,
      error: 'No keys were sent before the query',
    });
  });
});
