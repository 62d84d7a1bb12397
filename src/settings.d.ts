export type AppSettings = {
  apiBaseUrl: string;
  websiteBaseUrl: string;
  contactPhoneNumber: string;
  contactEmailAddress: string;
};

export type SettingsEnv = Record<string, string | undefined>;

export function readSettings(env: SettingsEnv): AppSettings;
