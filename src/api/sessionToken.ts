// A phone keeps its session token in the system's secure storage (Keychain, Keystore), so a
// restart of the app keeps the account signed in. The token is never written anywhere else.
import * as SecureStore from 'expo-secure-store';

const KEY = 'account_session_token';

export async function readSessionToken(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(KEY);
  } catch {
    // A keychain that cannot be read (a restored backup on another phone) is a signed-out device.
    return null;
  }
}

export async function writeSessionToken(token: string | null): Promise<void> {
  if (token === null) await SecureStore.deleteItemAsync(KEY);
  else await SecureStore.setItemAsync(KEY, token);
}
