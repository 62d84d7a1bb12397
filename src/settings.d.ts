export type AppSettings = {
  apiBaseUrl: string;
  websiteBaseUrl: string;
  contactPhoneNumber: string;
  contactEmailAddress: string;
  /** The crash service's DSN; null when unset (nothing is sent). */
  sentryDsn: string | null;
};

export type SettingsEnv = Record<string, string | undefined>;

export function readSettings(env: SettingsEnv): AppSettings;

/** The EAS project id (`EAS_PROJECT_ID`), or undefined when it is not set. */
export function readEasProjectId(env: SettingsEnv): string | undefined;
