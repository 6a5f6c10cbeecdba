import { identityOf } from '../cardFile';
import { QueryBudgetError, QueryPool } from '../queryPool';
import { smallDatabase } from '../../testing/fixtures';

const file = smallDatabase(['base1']);
// A condition that keeps SQLite counting for a while at every card (about 30 s in all).
const SLOW = {
  sql: '(WITH RECURSIVE r(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM r WHERE i < 3000000 + 0 * c.rowid) SELECT count(*) FROM r) > 0',
  params: [],
};
const job = (where: { sql: string; params: string[] }) => ({
  type: 'search' as const,
  file,
  expected: identityOf(file),
  where,
  order: [],
  page: 1,
  pageSize: 3,
  pictures: { stored: '', wanted: '', setPictures: '' },
});

describe('the query pool', () => {
  it('answers a query past its budget at once and frees the worker for the next one', async () => {
    // The budget also covers a fresh worker's start, which is slow on a busy machine: keep it generous.
    const pool = new QueryPool({ size: 1, budgetMs: 1500 });
    try {
      const started = Date.now();
      await expect(pool.run(job(SLOW))).rejects.toThrow(QueryBudgetError);
      expect(Date.now() - started).toBeLessThan(10000);
      // The one worker was replaced: the next query does not wait for the slow one.
      const reply = await pool.run(job({ sql: "c.set_id = 'base1'", params: [] }));
      expect(reply).toMatchObject({ totalCount: 102 });
    } finally {
      await pool.close();
    }
  });

  it('keeps the last worker for cheap queries while heavy ones run', async () => {
    const pool = new QueryPool({ size: 2, budgetMs: 3000 });
    try {
      let heavyDone = false;
      const heavy = Promise.allSettled([
        pool.run(job(SLOW), { heavy: true }),
        pool.run(job(SLOW), { heavy: true }),
      ]).then(() => {
        heavyDone = true;
      });
      const cheap = await pool.run(job({ sql: "c.set_id = 'base1'", params: [] }));
      expect(cheap).toMatchObject({ totalCount: 102 });
      // The cheap query did not wait for the heavy ones to be cut off.
      expect(heavyDone).toBe(false);
      await heavy;
    } finally {
      await pool.close();
    }
  });

  it('times a query where it runs: a busy main thread neither cuts off a cheap query nor ends its worker', async () => {
    const pool = new QueryPool({ size: 1, budgetMs: 300 });
    try {
      // A first query, so the worker has booted.
      await pool.run(job({ sql: "c.set_id = 'base1'", params: [] }));
      const cheap = pool.run(job({ sql: "c.set_id = 'base1'", params: [] }));
      // This thread is stalled well past the budget while the worker answers.
      const until = Date.now() + 1200;
      while (Date.now() < until);
      await expect(cheap).resolves.toMatchObject({ totalCount: 102 });
      const threadId = (pool as unknown as { slots: { worker: { threadId: number } }[] }).slots[0]!.worker.threadId;
      await pool.run(job({ sql: "c.set_id = 'base1'", params: [] }));
      expect((pool as unknown as { slots: { worker: { threadId: number } }[] }).slots[0]!.worker.threadId).toBe(
        threadId,
      );
    } finally {
      await pool.close();
    }
  });
});
