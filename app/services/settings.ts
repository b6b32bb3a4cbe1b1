import Constants from 'expo-constants';
// Types only: the config file reads the build's environment and must not run inside the app.
import type { MillisecondSetting, RawSettings } from '../../app.config';

export type Settings = Omit<RawSettings, MillisecondSetting> & Record<MillisecondSetting, number>;

function loadSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { settings?: RawSettings } | undefined;
  if (!extra?.settings) {
    throw new Error('The app was built without its settings (expo config extra.settings is missing).');
  }
  const given = extra.settings;
  const milliseconds: Record<MillisecondSetting, number> = {
    requestTimeoutMs: Number(given.requestTimeoutMs),
    uploadTimeoutMs: Number(given.uploadTimeoutMs),
    unreachableNoticeMs: Number(given.unreachableNoticeMs),
  };
  return { ...given, ...milliseconds };
}

export const settings: Settings = loadSettings();
