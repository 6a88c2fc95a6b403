import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_CASES, caseGame, runSearchCase, type SearchOutcome } from './fixtures/search-cases';
import recorded from './fixtures/search-results.json';

// The outcomes were recorded from the searches as they stood before their speed-ups; a faster search
// must choose the same moves after exploring the same positions and running the same playouts.
const expected = recorded as Record<string, SearchOutcome>;

describe('computer searches settle as recorded for a fixed seed and budget', () => {
  // The UCT levels log their searches; keep the test output quiet.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('has a recorded outcome for every case and none for a case that is gone', () => {
    expect(Object.keys(expected).sort()).toEqual(SEARCH_CASES.map((c) => c.name).sort());
  });

  it.each(SEARCH_CASES.map((searchCase) => [searchCase.name, searchCase] as const))(
    '%s',
    (name, searchCase) => {
      expect(runSearchCase(searchCase)).toEqual(expected[name]);
    },
  );

  // Whatever a search keeps between positions (tables, caches) must not leak into the next search.
  it.each(['classic-chess', 'reversi', 'fourinarow'])(
    '%s settles alike when one game searches twice',
    (game) => {
      for (const searchCase of SEARCH_CASES.filter((c) => c.game === game && c.start.plies === 0)) {
        const shared = caseGame(searchCase);
        runSearchCase(searchCase, shared);
        expect(runSearchCase(searchCase, shared), searchCase.name).toEqual(expected[searchCase.name]);
      }
    },
  );
});
