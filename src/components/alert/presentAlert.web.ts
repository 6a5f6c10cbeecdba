/*
 * Queues web alerts; each push notifies the queue's subscribers at once.
 */
import { alertQueue } from './alertQueue';
import type { AlertRequest } from './types';

export function presentAlert(request: AlertRequest): void {
  alertQueue.push(request);
}
