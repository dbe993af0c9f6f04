/*
 * Drives the backend search controller with fake timers and a repository whose promises the test
 * settles by hand, so both the typing pause and the arrival order of answers are under control. A
 * typical search case types a text, advances the clock 400 ms so that the request leaves, settles
 * that request and flushes before reading the state. Popular searches have no pause, so their
 * cases await the returned promise instead. Notifications are recorded as pairs of popular and
 * search state, which lets a case check when listeners were told and not just the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/core/utils/logger';
import { deferred, type Deferred } from '@/test/deferred';
import { ProductResponse } from '@/features/product/data/models/catalogue-responses';
import type { JsonMap } from '@/core/utils/json-readers';
import { PopularSearchItem, PopularSearchResponse } from '../../data/models/popular-search-item';
import { SearchState } from '../../data/models/search-state';
import type { SearchRepository } from '../../data/repositories/search-repository';
import { ProductSearchController } from './product-search-controller';

/**
 * Just an id and a name, so reading these products also relies on the other fields being optional.
 */
function product(id: string, name = `Product ${id}`): JsonMap {
  return { id, name };
}

/** A repository whose answers the test hands out one request at a time. */
class FakeRepository {
  /**
   * Requests in the order they were made. An entry appears when the controller calls, so the
   * length counts the requests sent and searches[0] is the oldest.
   */
  searches: { query: string; answer: Deferred<ProductResponse> }[] = [];
  popular: Deferred<PopularSearchResponse>[] = [];

  getPopularSearches(): Promise<PopularSearchResponse> {
    const d = deferred<PopularSearchResponse>();
    this.popular.push(d);
    return d.promise;
  }

  searchProducts(query: string): Promise<ProductResponse> {
    const d = deferred<ProductResponse>();
    this.searches.push({ query, answer: d });
    return d.promise;
  }
}

function setup() {
  const repo = new FakeRepository();
  // The cast is needed because the fake is not a SearchRepository; it has the two methods that the
  // controller calls.
  const c = new ProductSearchController(repo as unknown as SearchRepository);
  const states: string[] = [];
  // One entry per notification, for example 'idle/loading' when a search has begun and popular
  // searches were not asked for.
  c.addListener(() => states.push(`${c.popularState}/${c.searchState}`));
  return { repo, c, states };
}

const answer = (success: boolean, products: JsonMap[]) =>
  ProductResponse.fromJson({ success, data: products });
const found = (...products: JsonMap[]) => answer(true, products);
/**
 * Advancing by 0 ms does not bring a 400 ms wait to its end, but it lets promise callbacks run, so
 * an answer settled just before gets through the controller's awaits ahead of the checks.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProductSearchController typing', () => {
  it.each(['', 'a', '  a  ', '   '])('%j clears the results and asks nothing', async (text) => {
    const { repo, c } = setup();
    c.searchProducts('milk');
    await vi.advanceTimersByTimeAsync(400);
    repo.searches[0].answer.resolve(found(product('1')));
    await settle();
    // The loaded answer left the error null, so one is set by hand; otherwise the check below
    // could not show that a short text clears it.
    c.searchError = 'old';
    c.searchProducts(text);
    expect([c.searchState, c.searchResults, c.searchError, c.lastQuery]).toEqual([
      SearchState.idle,
      [],
      null,
      text.trim(),
    ]);
    // Far beyond the pause, the count is still the one 'milk' request, so the short text scheduled
    // nothing. '  a  ' belongs here because it is trimmed to one character, below the minimum of
    // two.
    await vi.advanceTimersByTimeAsync(1000);
    expect(repo.searches).toHaveLength(1);
  });

  it('trims, shows loading at once and asks once after a 400 ms pause', async () => {
    const { repo, c, states } = setup();
    c.searchProducts('  ab  ');
    expect(c.lastQuery).toBe('ab');
    // Loading is announced inside the call itself, while no request exists yet.
    expect(states).toEqual(['idle/loading']);
    // 399 ms and then 1 ms bracket the pause: nothing may leave before the 400th millisecond.
    await vi.advanceTimersByTimeAsync(399);
    expect(repo.searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.searches.map((s) => s.query)).toEqual(['ab']);
  });

  it('restarts the wait on each change and asks only for the last text', async () => {
    const { repo, c, states } = setup();
    for (const text of ['ab', 'abc', 'abcd']) {
      c.searchProducts(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(states).toEqual(['idle/loading', 'idle/loading', 'idle/loading']);
    // The loop already let 100 ms pass after 'abcd', so 299 more make 399 and the next millisecond
    // sends the request.
    await vi.advanceTimersByTimeAsync(299);
    expect(repo.searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.searches.map((s) => s.query)).toEqual(['abcd']);
  });

  it.each<[string, () => ProductResponse | Error, SearchState, number, string | null]>([
    ['products', () => found(product('1'), product('2')), SearchState.loaded, 2, null],
    ['success with no products', () => found(), SearchState.empty, 0, null],
    ['success false with products', () => answer(false, [product('1')]), SearchState.empty, 0, null],
    ['a failure', () => new Error('socket hang up'), SearchState.error, 0, 'Failed to search products'],
  ])('an answer with %s', async (_, answer, state, count, error) => {
    const { repo, c } = setup();
    c.searchProducts('ghee');
    await vi.advanceTimersByTimeAsync(400);
    const logs = captureLogs();
    const a = answer();
    // An Error from the table stands for a rejected request, anything else for an answer that
    // arrived.
    if (a instanceof Error) repo.searches[0].answer.reject(a);
    else repo.searches[0].answer.resolve(a);
    await settle();
    logs.stop();
    expect([c.searchState, c.searchResults.length, c.searchError]).toEqual([state, count, error]);
    // The technical cause goes to the log, while searchError holds the fixed text for the screen.
    if (error) expect(logs.text()).toBe('Error searching products: socket hang up');
  });

  it('keeps the earlier results on screen until the new answer comes', async () => {
    const { repo, c } = setup();
    c.searchProducts('gh');
    await vi.advanceTimersByTimeAsync(400);
    repo.searches[0].answer.resolve(found(product('1')));
    await settle();
    c.searchProducts('ghe');
    expect(c.searchState).toBe(SearchState.loading);
    // For a text that is long enough, searchProducts changes the state and leaves the list alone;
    // _performSearch replaces it once the answer is there.
    expect(c.searchResults.map((p) => p.id)).toEqual(['1']);
  });
});

// Regression: answers are not matched to queries, so a slow answer could replace a newer one.
describe('ProductSearchController late answers', () => {
  it('drops a slow answer for "ab" that arrives after "abc" was typed', async () => {
    const { repo, c, states } = setup();
    c.searchProducts('ab');
    await vi.advanceTimersByTimeAsync(400);
    // The request for 'ab' has already left, so cancelling the timer cannot stop it. Two requests
    // are now open, with 'ab' at index 0 and 'abc' at index 1.
    c.searchProducts('abc');
    await vi.advanceTimersByTimeAsync(400);
    repo.searches[1].answer.resolve(found(product('3', 'abc ghee')));
    await settle();
    // Counting notifications also catches a late answer that changes no data but still tells the
    // listeners.
    const before = states.length;
    repo.searches[0].answer.resolve(found(product('1'), product('2')));
    await settle();
    expect(states).toHaveLength(before);
    expect(c.searchState).toBe(SearchState.loaded);
    expect(c.searchResults.map((p) => p.id)).toEqual(['3']);
  });

  it('drops an answer that arrives after the field was cleared', async () => {
    const { repo, c } = setup();
    c.searchProducts('ab');
    await vi.advanceTimersByTimeAsync(400);
    // Clearing sets lastQuery to '', so the outcome for 'ab' no longer matches it. The rejection
    // is still caught and logged, but it must not appear as an error.
    c.searchProducts('');
    repo.searches[0].answer.reject(new Error('late'));
    await settle();
    expect([c.searchState, c.searchResults, c.searchError]).toEqual([SearchState.idle, [], null]);
  });

  it('still stores the answer of a search pending when nobody is typing any more', async () => {
    const { repo, c } = setup();
    c.searchProducts('milk');
    // the dialog closes here; the wait and the request go on
    await vi.advanceTimersByTimeAsync(400);
    repo.searches[0].answer.resolve(found(product('7')));
    await settle();
    expect(c.searchState).toBe(SearchState.loaded);
    expect(c.searchResults.map((p) => p.id)).toEqual(['7']);
  });

  it('asks nothing after dispose', async () => {
    const { repo, c } = setup();
    c.searchProducts('milk');
    // Dispose cancels the waiting timer, so it has to come within the 400 ms; it does not call
    // back a request that has already left.
    c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(repo.searches).toHaveLength(0);
  });
});

describe('ProductSearchController popular searches', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => new PopularSearchItem(`p${i}`, 'product', `${i}`));

  it.each<[string, () => PopularSearchResponse, SearchState, number]>([
    ['entries', () => new PopularSearchResponse(true, items(7)), SearchState.loaded, 7],
    ['no entries', () => new PopularSearchResponse(true, []), SearchState.empty, 0],
    ['success false', () => new PopularSearchResponse(false, items(2)), SearchState.empty, 0],
  ])('an answer with %s', async (_, answer, state, count) => {
    const { repo, c, states } = setup();
    // Not awaited yet: the loading notification goes out before the controller's first await, so
    // it can be checked while the request is open.
    const pending = c.fetchPopularSearches();
    expect(states).toEqual(['loading/idle']);
    repo.popular[0].resolve(answer());
    await pending;
    expect([c.popularState, c.popularSearches.length, c.popularError]).toEqual([state, count, null]);
    // Exactly two notifications, one at the start and one at the end, with the search state
    // untouched by either.
    expect(states).toEqual(['loading/idle', `${state}/idle`]);
  });

  it('keeps the previous list on a failure and clears the error on the next load', async () => {
    const { repo, c } = setup();
    let pending = c.fetchPopularSearches();
    repo.popular[0].resolve(new PopularSearchResponse(true, items(3)));
    await pending;
    pending = c.fetchPopularSearches();
    // The controller catches this rejection, so awaiting the load below does not throw. Its catch
    // branch leaves the list alone, which is why the three earlier entries survive.
    repo.popular[1].reject(new Error('Expected JSON list, got int'));
    await pending;
    expect([c.popularState, c.popularError, c.popularSearches.length]).toEqual([
      SearchState.error,
      'Failed to load popular searches',
      3,
    ]);
    pending = c.fetchPopularSearches();
    // Read before the third answer arrives: the start of a load clears the error, not its success.
    expect(c.popularError).toBeNull();
    repo.popular[2].resolve(new PopularSearchResponse(true, items(1)));
    await pending;
  });
});
