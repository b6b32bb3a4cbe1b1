import Constants from 'expo-constants';
import type { RawSettings } from '../../app.config';

export type Settings = Omit<RawSettings, 'requestTimeoutMs' | 'uploadTimeoutMs'> & { requestTimeoutMs: number; uploadTimeoutMs: number };

function loadSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { settings?: RawSettings } | undefined;
  if (!extra?.settings) {
    throw new Error('The app was built without its settings (expo config extra.settings is missing).');
  }
  return { ...extra.settings, requestTimeoutMs: Number(extra.settings.requestTimeoutMs), uploadTimeoutMs: Number(extra.settings.uploadTimeoutMs) };
}

export const settings: Settings = loadSettings();
