import type { AlertRequest } from './types';

// react-native-web's Alert does nothing, so on web alerts wait here for AlertHost to draw them.
type Listener = (queue: readonly AlertRequest[]) => void;

let queue: readonly AlertRequest[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export const alertQueue = {
  current: (): readonly AlertRequest[] => queue,
  push: (request: AlertRequest): void => publish([...queue, request]),
  /** Removes the front request (the one shown). */
  dismissFront: (): void => publish(queue.slice(1)),
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
