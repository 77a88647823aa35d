/**
 * The preferences store: text values by key, shared with the native
 * companion on the phone. On Android it is Capacitor's Preferences plugin
 * (SharedPreferences); in a browser the plugin's web side keeps the values in
 * localStorage. Calls never throw: a failed read is a miss, a failed write is
 * reported as `false`.
 */
import { Preferences } from '@capacitor/preferences';

export async function getPreference(key: string): Promise<string | null> {
  try {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  } catch {
    return null;
  }
}

export async function setPreference(key: string, value: string): Promise<boolean> {
  try {
    await Preferences.set({ key, value });
    return true;
  } catch {
    return false;
  }
}

export async function removePreference(key: string): Promise<boolean> {
  try {
    await Preferences.remove({ key });
    return true;
  } catch {
    return false;
  }
}
