// Types of scripts/check-config.js for its tests.
export type EasJson = { build?: Record<string, Record<string, unknown>> };

/**
 * `easJson` may be null only while `profile` is null too: a named profile is looked up in it, and
 * checkBuild throws when it isn't there.
 */
export type BuildCheck = {
  platform: 'android' | 'web';
  dev: boolean;
  demo: boolean;
  profile: string | null;
  env: Record<string, string | undefined>;
  easJson: EasJson | null;
  rules: {
    checkBaseUrl: (url: string, options: { production: boolean }) => string;
    DEMO_SERVICE_BASE_URL: string;
  };
};

export function checkBuild(options: BuildCheck): string;
export function parseArgs(
  argv: string[],
  env: Record<string, string | undefined>,
): Pick<BuildCheck, 'platform' | 'dev' | 'demo' | 'profile'>;
/**
 * Merged through `extends`, the profile's own values winning.
 */
export function resolveProfile(easJson: EasJson, name: string): Record<string, any>;
