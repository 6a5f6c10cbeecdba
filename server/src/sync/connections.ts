// The open sync connections by session, so a socket closes when its session ends: at once for a
// sign-out or deletion through this process, and at the next check for one through another.
import type { Connection } from '@hocuspocus/server';

export interface SessionContext {
  userId: string;
  sessionToken: string;
  connection?: Connection;
}

export class OpenConnections {
  private bySession = new Map<string, Set<SessionContext>>();

  add(context: SessionContext): void {
    const set = this.bySession.get(context.sessionToken) ?? new Set();
    set.add(context);
    this.bySession.set(context.sessionToken, set);
  }

  remove(context: SessionContext): void {
    const set = this.bySession.get(context.sessionToken);
    set?.delete(context);
    if (set?.size === 0) this.bySession.delete(context.sessionToken);
  }

  tokens(): string[] {
    return [...this.bySession.keys()];
  }

  get size(): number {
    let count = 0;
    for (const set of this.bySession.values()) count += set.size;
    return count;
  }

  endSession(token: string): void {
    for (const context of this.bySession.get(token) ?? []) {
      context.connection?.close({ code: 4401, reason: 'session-ended' });
    }
    this.bySession.delete(token);
  }

  endAccount(userId: string): void {
    for (const [token, set] of this.bySession) {
      if ([...set].some((context) => context.userId === userId)) this.endSession(token);
    }
  }
}
