// Changes pass between processes through Redis (Hocuspocus' own extension). Its lock around
// stores is left out: each store merges with the stored row in a transaction, so two processes
// storing one library at once lose nothing, and a process keeps storing while Redis is down.
import { Redis } from '@hocuspocus/extension-redis';

export class PubSub extends Redis {
  async onStoreDocument(): Promise<void> {}

  /** Whether both connections to Redis are up. */
  isUp(): boolean {
    return this.pub.status === 'ready' && this.sub.status === 'ready';
  }
}

export function createPubSub(redisUrl: string, log: (message: string) => void): PubSub {
  const url = new URL(redisUrl);
  const pubsub = new PubSub({
    host: url.hostname,
    port: Number(url.port || 6379),
    options: {
      ...(url.password ? { password: decodeURIComponent(url.password) } : {}),
      ...(url.username ? { username: decodeURIComponent(url.username) } : {}),
      // Reconnect for ever, a second apart at most: the service goes on serving its own devices meanwhile.
      retryStrategy: (times: number) => Math.min(times * 200, 1000),
      maxRetriesPerRequest: null,
    },
  });
  let up = true;
  const watch = () => {
    const now = pubsub.isUp();
    if (now !== up)
      log(now ? 'Redis is reachable again.' : 'Redis cannot be reached: changes reach this process only.');
    up = now;
  };
  for (const client of [pubsub.pub, pubsub.sub]) {
    client.on('error', () => undefined); // reported once by the watch below, not per attempt
    client.on('ready', watch);
    client.on('close', watch);
  }
  return pubsub;
}
