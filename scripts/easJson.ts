// The documented fields of eas.json (build and submit profiles), checked without eas-cli: a misspelt or
// misplaced field, or a value of the wrong kind, is an error, as eas-cli's own check makes it.

type Rule =
  | 'string'
  | 'boolean'
  | { oneOf: readonly (string | boolean)[] }
  | { pattern: RegExp; says: string }
  | { list: Rule }
  | { record: Rule }
  | { shape: Shape };
/**
 * A shape lists the fields that may appear. None is required: check() goes through the fields of
 * the value, so a missing one is no error, while an unlisted one is.
 */
type Shape = Readonly<Record<string, Rule>>;

/**
 * Anchored at both ends: "24.11.0" and "1.2.3-beta.1" pass, "24.x" and "^24.11.0" don't.
 */
const VERSION: Rule = { pattern: /^\d+\.\d+\.\d+(?:-[\w.]+)?$/, says: 'an exact version such as 24.11.0' };
/**
 * The first character must be a letter or digit, so "pr-12" passes and "-pr" doesn't.
 */
const CHANNEL: Rule = {
  pattern: /^[a-z\d][a-z\d._-]*$/,
  says: 'lower-case letters, digits, ".", "_" and "-"',
};

/**
 * Allowed directly in a build profile and, through the spreads below, inside its android and ios
 * parts. A field added here is accepted in all three places.
 */
const COMMON: Shape = {
  extends: 'string',
  env: { record: 'string' },
  environment: { pattern: /^[a-z0-9_-]{3,100}$/, says: 'lower-case letters, digits, "_" and "-"' },
  node: VERSION,
  corepack: 'boolean',
  pnpm: VERSION,
  yarn: VERSION,
  bun: VERSION,
  expoCli: VERSION,
  credentialsSource: { oneOf: ['local', 'remote'] },
  distribution: { oneOf: ['store', 'internal'] },
  channel: CHANNEL,
  developmentClient: 'boolean',
  prebuildCommand: 'string',
  autoIncrement: 'boolean',
  buildArtifactPaths: { list: 'string' },
  uploadSourceMaps: 'boolean',
  resourceClass: { oneOf: ['default', 'medium', 'large'] },
  cache: {
    shape: { disabled: 'boolean', key: 'string', cacheDefaultPaths: 'boolean', paths: { list: 'string' } },
  },
  config: 'string',
  withoutCredentials: 'boolean',
};

/**
 * The fields added here are valid only under android or ios; directly in a profile they are
 * reported as unknown.
 */
const PLATFORM: Shape = {
  ...COMMON,
  image: 'string',
  artifactPath: 'string',
  applicationArchivePath: 'string',
};

/**
 * The spread has to come first: the later autoIncrement then replaces the true-or-false rule from
 * COMMON.
 */
const ANDROID_BUILD: Shape = {
  ...PLATFORM,
  ndk: VERSION,
  gradleCommand: 'string',
  buildType: { oneOf: ['apk', 'app-bundle'] },
  autoIncrement: { oneOf: [true, false, 'version', 'versionCode'] },
  keystoreName: 'string',
};

/**
 * resourceClass and autoIncrement replace the shared rules in the same way, so "m-medium" is
 * accepted here but not directly in the profile.
 */
const IOS_BUILD: Shape = {
  ...PLATFORM,
  resourceClass: { oneOf: ['default', 'medium', 'large', 'm1-medium', 'm-medium', 'm-large'] },
  bundler: VERSION,
  fastlane: VERSION,
  cocoapods: VERSION,
  enterpriseProvisioning: { oneOf: ['adhoc', 'universal'] },
  simulator: 'boolean',
  scheme: 'string',
  buildConfiguration: 'string',
  autoIncrement: { oneOf: [true, false, 'version', 'buildNumber'] },
};

const SUBMIT: Shape = {
  extends: 'string',
  android: {
    shape: {
      serviceAccountKeyPath: 'string',
      track: 'string',
      releaseStatus: { oneOf: ['completed', 'draft', 'halted', 'inProgress'] },
      changesNotSentForReview: 'boolean',
      applicationId: 'string',
    },
  },
  ios: {
    shape: Object.fromEntries(
      [
        'ascApiKeyPath',
        'ascApiKeyId',
        'ascApiKeyIssuerId',
        'appleId',
        'ascAppId',
        'appleTeamId',
        'sku',
        'language',
        'companyName',
        'appName',
        'bundleIdentifier',
        'metadataPath',
      ].map((key) => [key, 'string']),
    ),
  },
};

/**
 * The keys of build and submit are profile names, free to choose, hence record; everything inside
 * a profile is a fixed shape.
 */
const EAS_JSON: Shape = {
  $schema: 'string',
  cli: {
    shape: {
      version: 'string',
      requireCommit: 'boolean',
      appVersionSource: { oneOf: ['local', 'remote'] },
      promptToConfigurePushNotifications: 'boolean',
    },
  },
  build: { record: { shape: { ...COMMON, android: { shape: ANDROID_BUILD }, ios: { shape: IOS_BUILD } } } },
  submit: { record: { shape: SUBMIT } },
};

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Walks the value and its rule together. Errors are added to the shared list instead of thrown, so
 * one run reports them all, and the path in "at" grows with each level, as in
 * eas.json.build.p.env.A. The text rules are tested first because "in" throws on a string.
 */
function check(value: unknown, rule: Rule, at: string, errors: string[]): void {
  if (rule === 'string' || rule === 'boolean') {
    if (typeof value !== rule) errors.push(`${at} must be a ${rule}`);
  } else if ('oneOf' in rule) {
    if (!rule.oneOf.includes(value as string | boolean))
      errors.push(`${at} must be one of ${rule.oneOf.map((v) => JSON.stringify(v)).join(', ')}`);
  } else if ('pattern' in rule) {
    if (typeof value !== 'string' || !rule.pattern.test(value)) errors.push(`${at} must be ${rule.says}`);
  } else if ('list' in rule) {
    if (!Array.isArray(value)) errors.push(`${at} must be a list`);
    else value.forEach((item, i) => check(item, rule.list, `${at}[${i}]`, errors));
  } else if (!isRecord(value)) {
    // Both remaining kinds of rule need an object. Stopping here keeps Object.entries below from
    // throwing on null.
    errors.push(`${at} must be an object`);
  } else if ('record' in rule) {
    for (const [key, item] of Object.entries(value)) check(item, rule.record, `${at}.${key}`, errors);
  } else {
    for (const [key, item] of Object.entries(value)) {
      // A field with no rule is reported once and its contents are not looked into.
      const inner = rule.shape[key];
      if (inner) check(item, inner, `${at}.${key}`, errors);
      else errors.push(`${at}.${key} is not a field of eas.json here`);
    }
  }
}

/** Every error of an eas.json's contents; none for a valid one. */
export function easJsonErrors(value: unknown): string[] {
  const errors: string[] = [];
  check(value, { shape: EAS_JSON }, 'eas.json', errors);
  // The walk below trusts that profiles are objects and extends is text, so it runs only when the
  // first check found nothing.
  if (errors.length > 0 || !isRecord(value)) return errors;
  for (const section of ['build', 'submit'] as const) {
    const profiles = (value[section] ?? {}) as Record<string, { extends?: string }>;
    for (const name of Object.keys(profiles)) {
      // The profiles passed so far, the starting one first. With a extending b and b extending a,
      // the walk from a goes [a], [a, b], then meets a again and reports "a > b > a"; the walk
      // from b reports the loop once more.
      const seen = [name];
      for (let next = profiles[name].extends; next !== undefined; next = profiles[next].extends) {
        if (!(next in profiles)) {
          // The last name in seen is the profile holding the bad extends, which may be a base of
          // the one the walk began with.
          errors.push(
            `eas.json.${section}.${seen.at(-1)} extends "${next}", which is not a ${section} profile`,
          );
          // Going on would read extends from a profile that doesn't exist.
          break;
        }
        if (seen.includes(next)) {
          errors.push(`eas.json.${section}.${name} extends itself (${[...seen, next].join(' > ')})`);
          break;
        }
        seen.push(next);
      }
    }
  }
  return errors;
}

type Profile = { extends?: string; env?: Record<string, string> };

/** The build settings a profile gives, as eas-cli resolves them: the ones it extends first, its own over theirs. */
export function buildProfileEnv(
  easJson: { build?: Record<string, Profile> },
  name: string,
): Record<string, string> {
  // Expects chains without loops, which easJsonErrors reports; a loop would recurse until the
  // stack overflows. An unknown base throws below under its own name.
  const own = easJson.build?.[name];
  if (!own) throw new Error(`no build profile "${name}"`);
  // Later spreads win: a base with A=1, B=1 and a profile with B=2 give A=1, B=2. A profile
  // without env adds nothing.
  return { ...(own.extends ? buildProfileEnv(easJson, own.extends) : {}), ...own.env };
}
