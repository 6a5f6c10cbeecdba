// Phones: the app is the only writer of its store, so the queue of each key is enough.
export const acrossTabs = <T>(_key: string, task: () => Promise<T>): Promise<T> => task();
