import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { createMemoryBackend } from '../../../store/backend/memoryBackend';
import type { Collection } from '../../../store/collection';
import { setStoreBackend } from '../../../store/store';

/** An in-memory store holding "collections" (a list, or raw text), whose writes can be made to fail. */
export function seedStore(collections?: Collection[] | string) {
  const initial: Record<string, string> =
    collections === undefined
      ? {}
      : { collections: typeof collections === 'string' ? collections : JSON.stringify(collections) };
  const memory = createMemoryBackend(initial);
  const control = { failWrites: undefined as string | undefined, writes: 0 };
  setStoreBackend({
    getItem: (key) => memory.getItem(key),
    setItem: async (key, value) => {
      if (control.failWrites !== undefined) throw new Error(control.failWrites);
      control.writes += 1;
      await memory.setItem(key, value);
    },
  });
  return {
    control,
    text: () => memory.data.get('collections'),
    stored: (): Collection[] => JSON.parse(memory.data.get('collections') ?? 'null'),
    /** Changes the stored value behind the screens' backs. */
    put: (value: Collection[] | string) =>
      memory.data.set('collections', typeof value === 'string' ? value : JSON.stringify(value)),
  };
}

export function spyOnAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

type AlertSpy = ReturnType<typeof spyOnAlerts>;

/** [title, message] of every alert shown so far. */
export const alertTexts = (spy: AlertSpy) => spy.mock.calls.map(([title, message]) => [title, message]);

/** Presses a button of the latest alert. */
export async function pressAlertButton(spy: AlertSpy, text: string): Promise<void> {
  const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}" in ${JSON.stringify(buttons.map((b) => b.text))}`);
  await act(async () => {
    button.onPress?.();
  });
}
