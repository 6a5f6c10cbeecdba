export type RateDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/** A token bucket per client: `burst` requests at once, refilled at `perMinute` a minute. */
export interface RateLimiter {
  /**
   * Spends one token of the client's bucket; when none is left, says how many seconds until one
   * is. Several service processes ask the first one, whose answer comes later.
   */
  take(client: string): RateDecision | Promise<RateDecision>;
}

export interface RateLimiterOptions {
  perMinute: number;
  burst: number;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Buckets kept at most; the least recently used go first (a forgotten bucket is a full one). */
  maxClients?: number;
}

// Tokens are counted in sixty-thousandths, so a refill of whole milliseconds adds whole units:
// no rounding error leaves a bucket a hair short of a token.
const UNIT = 60_000;

export function createRateLimiter({ perMinute, burst, now, maxClients = 10_000 }: RateLimiterOptions): {
  take(client: string): RateDecision;
} {
  const full = burst * UNIT;
  const buckets = new Map<string, { units: number; at: number }>();
  return {
    take(client) {
      const at = now();
      const bucket = buckets.get(client);
      let units = bucket ? Math.min(full, bucket.units + Math.max(0, at - bucket.at) * perMinute) : full;
      const allowed = units >= UNIT;
      if (allowed) units -= UNIT;
      // Deleting first keeps the map in order of last use.
      buckets.delete(client);
      buckets.set(client, { units, at });
      if (buckets.size > maxClients) buckets.delete(buckets.keys().next().value as string);
      if (allowed) return { allowed: true };
      const waitMs = (UNIT - units) / perMinute;
      return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    },
  };
}
