/**
 * Proves the Android release build without an Android SDK: `expo prebuild` of a release in a
 * scratch copy (with a Firebase configuration made here, for this check only), then checks of
 * the generated manifest, Gradle files and resources; `expo install --check`; and the Android
 * JavaScript export of the same release.
 *
 *   npx tsx scripts/check-android.ts           everything
 *   npx tsx scripts/check-android.ts --keep    leaves the scratch copy for a look
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { RELEASE_SETTINGS } from '../app.config';
import { SIGNING_SETTINGS } from '../plugins/releaseSigning';
import { ANDROID_EXPORT_DIR } from './artifacts';

const ROOT = join(__dirname, '..');

/** What the release build of the check is given, and so what its files must say. */
export interface Expected {
  androidPackage: string;
  host: string;
  scheme: string;
  versionName: string;
  /**
   * Compared as text inside build.gradle, and handed to the prebuild as a string through
   * LORVANTA_VERSION_CODE.
   */
  versionCode: number;
  /**
   * Full names with the `android.permission.` prefix, because manifestProblems compares them with
   * `android:name` as they stand.
   */
  permissions: readonly string[];
  /**
   * Each name here has to pass two tests: no plain declaration in the manifest, and an entry that
   * removes it.
   */
  blocked: readonly string[];
}

// Every value is fake: reserved .invalid names, zero ids, texts that say what they are.
export const CHECK_HOST = 'service.lorvanta.invalid';
/**
 * Goes into the environment, the google-services fixture and EXPECTED, so the three must stay one
 * value: the google-services Gradle plugin looks up its client by package name.
 */
const CHECK_PACKAGE = 'com.lorvanta.check';
const CHECK_VERSION = { name: '2.3.4', code: 20304 };

// Stated here rather than taken from app.config.ts, so a change there cannot move what is checked.
const permission = (name: string) => `android.permission.${name}`;
export const REQUIRED_PERMISSIONS = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'POST_NOTIFICATIONS',
  'CHANGE_WIFI_MULTICAST_STATE',
  'ACCESS_COARSE_LOCATION',
].map(permission);
export const MUST_BE_BLOCKED = [
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_SETTINGS',
  'RECEIVE_BOOT_COMPLETED',
  'ACCESS_FINE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE_LOCATION',
].map(permission);

export const EXPECTED: Expected = {
  androidPackage: CHECK_PACKAGE,
  host: CHECK_HOST,
  scheme: 'lorvanta',
  versionName: CHECK_VERSION.name,
  versionCode: CHECK_VERSION.code,
  permissions: REQUIRED_PERMISSIONS,
  blocked: MUST_BE_BLOCKED,
};

/** A google-services.json for this check only: it names no real project and holds no real key. */
export function fixtureGoogleServices(androidPackage: string) {
  // `package_name` is the part that has to agree with the applicationId of the build; main passes
  // EXPECTED.androidPackage for that reason.
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'lorvanta-check-fixture',
      storage_bucket: 'lorvanta-check-fixture.invalid',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: 'fixture-for-the-prebuild-check-not-a-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/**
 * A name relative to the project root: main writes the file at the top of the scratch copy, and
 * releaseEnvironment points to it with `./` in front.
 */
const FIXTURE_FILE = 'google-services.check-fixture.json';

/** The environment of the release prebuild: fake settings only, nothing of the caller's. */
type Env = Record<string, string | undefined>;

/**
 * Works on a copy, so `base` is left unchanged. What remains of the caller's environment is what
 * npx and the tools need to run, such as PATH and the home folder.
 */
export function releaseEnvironment(base: Env = process.env): Env {
  const env: Env = {};
  for (const [k, v] of Object.entries(base)) {
    // Dropping by prefix matters for the settings that get no fake value below: a LORVANTA_ or
    // EXPO_PUBLIC_ variable set in the caller's shell would otherwise reach the prebuild and
    // change what is checked.
    if (!k.startsWith('LORVANTA_') && k !== 'EAS_BUILD_PROFILE' && !k.startsWith('EXPO_PUBLIC_')) env[k] = v;
  }
  // Keyed by the names in RELEASE_SETTINGS, so that, with literal names there, a setting added to
  // that list does not compile until it has a fake value here.
  const fake: Record<(typeof RELEASE_SETTINGS)[number], string> = {
    LORVANTA_SERVICE_ORIGIN: `https://${CHECK_HOST}`,
    LORVANTA_SIGNIN_KEY: 'check-key',
    LORVANTA_MIXPANEL_TOKEN: '0'.repeat(32),
    LORVANTA_MIXPANEL_SERVER_URL: `https://${CHECK_HOST}/collect`,
    LORVANTA_ANDROID_PACKAGE: CHECK_PACKAGE,
    LORVANTA_PLAY_STORE_ID: CHECK_PACKAGE,
    LORVANTA_FIREBASE_API_KEY: 'fixture-not-a-key',
    LORVANTA_FIREBASE_PROJECT_ID: 'lorvanta-check-fixture',
  };
  // Later entries win: the fake settings replace anything left in `env`, and the fixed values
  // below come last. CI keeps the Expo CLI from asking questions.
  return {
    ...env,
    ...fake,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // The development values in .env.development must not reach a release.
    EXPO_NO_DOTENV: '1',
    LORVANTA_PROFILE: 'production',
    LORVANTA_VERSION_NAME: CHECK_VERSION.name,
    LORVANTA_VERSION_CODE: String(CHECK_VERSION.code),
    LORVANTA_GOOGLE_SERVICES_FILE: `./${FIXTURE_FILE}`,
  };
}

// ---------------------------------------------------------------------------------------------
// Checks of the generated files. Each returns the problems it finds, in words.

type Node = Record<string, unknown>;
/**
 * Gives the callers one shape to loop over: undefined becomes [], a single value v becomes [v],
 * and an array is returned as it is. Missing elements therefore need no test of their own.
 */
const list = (v: unknown): Node[] => (Array.isArray(v) ? v : v === undefined ? [] : [v]) as Node[];
const attr = (n: Node, name: string) => n[`@_${name}`] as string | undefined;

function parseXml(xml: string): Node {
  return new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '@_',
    // Makes an array of every element, even one that occurs once, while attributes stay plain
    // strings. That is why the root itself is read with `list(...)[0]`, and why a flag is compared
    // with the text "false" and not with a boolean.
    isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
  }).parse(xml) as Node;
}

/** The main manifest (the one every build type, release included, starts from). */
export function manifestProblems(xml: string, expected: Expected): string[] {
  // Problems are gathered so that one run names them all. The early returns are for a missing
  // element that the remaining checks would have to read from.
  const problems: string[] = [];
  const manifest = list(parseXml(xml).manifest)[0];
  if (!manifest) return ['the manifest has no <manifest> element'];

  const declared = list(manifest['uses-permission']);
  // An entry with `tools:node="remove"` declares nothing: it tells the manifest merger to delete
  // that permission, also when a library brings it in. Such entries must not count as declared. A
  // name listed both ways ends up in both sets.
  const kept = new Set(
    declared.filter((p) => attr(p, 'tools:node') !== 'remove').map((p) => attr(p, 'android:name')),
  );
  const removed = new Set(
    declared.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  for (const p of expected.permissions) if (!kept.has(p)) problems.push(`permission ${p} is not declared`);
  // Absence from this manifest is not enough, since a library's manifest could still add the
  // permission during the merge. A blocked name that is not mentioned at all gives one problem
  // (not blocked); one declared plainly gives two (declared, and not blocked).
  for (const p of expected.blocked) {
    if (kept.has(p)) problems.push(`permission ${p} is declared although nothing uses it`);
    if (!removed.has(p)) problems.push(`permission ${p} is not blocked (tools:node="remove")`);
  }

  const application = list(manifest.application)[0];
  if (!application) return [...problems, 'the manifest has no <application>'];
  // A missing attribute is reported too, because undefined is not "false"; the release has to say
  // it outright.
  if (attr(application, 'android:usesCleartextTraffic') !== 'false')
    problems.push('a release allows cleartext traffic (android:usesCleartextTraffic is not "false")');
  // Any value is a problem, whatever the file it names contains: from Android 7 on, a network
  // security configuration takes precedence over usesCleartextTraffic.
  if (attr(application, 'android:networkSecurityConfig'))
    problems.push('a network security configuration may allow cleartext; none is expected');
  // This and the next check only prove that the rule files are referred to. What the files exclude
  // is checked in resourceProblems.
  if (attr(application, 'android:fullBackupContent') !== '@xml/secure_store_backup_rules')
    problems.push('backups (Android 11 and lower) do not use the rules that leave out the secure store');
  if (attr(application, 'android:dataExtractionRules') !== '@xml/secure_store_data_extraction_rules')
    problems.push(
      'backups and transfers (Android 12 and later) do not use the rules that leave out the secure store',
    );

  // Keyed by name for the lookups below; if a name occurs twice, the last entry is the one
  // checked.
  const meta = new Map(list(application['meta-data']).map((m) => [attr(m, 'android:name'), m]));
  for (const name of [
    'com.google.firebase.messaging.default_notification_icon',
    'com.google.firebase.messaging.default_notification_color',
  ]) {
    const m = meta.get(name);
    if (!m) problems.push(`${name} is not set`);
    else if (attr(m, 'tools:replace') !== 'android:resource')
      problems.push(
        `${name} does not replace the messaging library's value (the manifest merger would fail)`,
      );
  }
  // The empty object stands for a missing entry, so "not set" and "set to another drawable" end in
  // the same message.
  if (
    attr(meta.get('expo.modules.notifications.default_notification_icon') ?? {}, 'android:resource') !==
    '@drawable/notification_icon'
  )
    problems.push('local notifications do not use the notification icon');

  // The short form is matched literally; the activity written with its full package name would not
  // be found.
  const activity = list(application.activity).find((a) => attr(a, 'android:name') === '.MainActivity');
  if (!activity) return [...problems, 'the manifest has no .MainActivity'];
  const filters = list(activity['intent-filter']);
  const actions = (f: Node) => list(f.action).map((a) => attr(a, 'android:name'));
  const categories = (f: Node) => new Set(list(f.category).map((c) => attr(c, 'android:name')));
  const data = (f: Node) => list(f.data);
  const isView = (f: Node) => actions(f).includes('android.intent.action.VIEW');
  // BROWSABLE lets a browser hand the link over, and DEFAULT is needed for an implicit intent to
  // reach an activity. A filter with just one of them does not open links.
  const browsable = (f: Node) =>
    categories(f).has('android.intent.category.BROWSABLE') &&
    categories(f).has('android.intent.category.DEFAULT');

  // A filter counts when a single `<data>` element carries the https scheme, the host and the
  // prefix together. The closing slash belongs to the prefix: `/movies/12` matches, `/movies`
  // alone does not.
  for (const prefix of ['/movies/', '/shows/']) {
    const opens = filters.filter(
      (f) =>
        isView(f) &&
        data(f).some(
          (d) =>
            attr(d, 'android:scheme') === 'https' &&
            attr(d, 'android:host') === expected.host &&
            attr(d, 'android:pathPrefix') === prefix,
        ),
    );
    if (opens.length === 0) problems.push(`no App Link filter opens https://${expected.host}${prefix}`);
    // Each matching filter has to pass, not just one of them.
    for (const f of opens) {
      if (attr(f, 'android:autoVerify') !== 'true')
        problems.push(`the App Link filter for ${prefix} is not verified (android:autoVerify)`);
      if (!browsable(f)) problems.push(`the App Link filter for ${prefix} is not BROWSABLE and DEFAULT`);
      // Looks at all `<data>` elements of the filter, not just the one that matched: Android
      // combines the schemes, hosts and paths of one filter, so a separate http entry would apply
      // to the same host.
      if (data(f).some((d) => attr(d, 'android:scheme') === 'http'))
        problems.push(`the App Link filter for ${prefix} also takes http`);
    }
  }
  // Here the scheme is enough; host and path of such a filter are not looked at.
  if (
    !filters.some(
      (f) => isView(f) && browsable(f) && data(f).some((d) => attr(d, 'android:scheme') === expected.scheme),
    )
  )
    problems.push(`links of the app's own scheme (${expected.scheme}://) do not open the app`);
  return problems;
}

/** The release build type of android/app/build.gradle, with its gradle.properties. */
export function gradleProblems(appGradle: string, gradleProperties: string, expected: Expected): string[] {
  const problems: string[] = [];
  // Cuts out the first `name { ... }` by counting braces, as a regular expression cannot follow
  // nesting. For `release { a { } }` the depth goes 1, 2, 1, 0 and the text up to the last brace
  // is returned, name included. Braces in strings and comments count as well, so they must
  // balance. A block that is not found or not closed gives undefined.
  const block = (text: string, name: string) => {
    const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
    if (!start) return undefined;
    let depth = 0;
    // Starts on the opening brace itself, the last character of the match, so depth is 1 after the
    // first step and cannot reach 0 too early.
    for (let i = start.index + start[0].length - 1; i < text.length; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}' && --depth === 0) return text.slice(start.index, i + 1);
    }
    return undefined;
  };
  // Splits at the first `=` only, so a value may contain more of them: `a=-Xmx2g -Db=c` gives the
  // key `a` and the value `-Xmx2g -Db=c`. When a key is repeated, the last line wins, as it does
  // in Gradle's own reading of the file.
  const properties = new Map(
    gradleProperties
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l && !l.startsWith('#') && l.includes('='))
      .map((l) => [l.slice(0, l.indexOf('=')).trim(), l.slice(l.indexOf('=') + 1).trim()]),
  );

  const buildTypes = block(appGradle, 'buildTypes');
  // Searched inside buildTypes because signingConfigs may hold a `release { ... }` too, and a
  // search of the whole file would return whichever comes first.
  const release = buildTypes && block(buildTypes.slice(buildTypes.indexOf('{') + 1), 'release');
  if (!release) return ['build.gradle has no release build type'];
  // Any mention of the debug config inside the block counts, even in one branch of a condition.
  if (/signingConfigs\.debug/.test(release)) problems.push('the release build is signed with the debug key');
  if (!/signingConfig\s+signingConfigs\.release\b/.test(release))
    problems.push('the release build is not signed with the release signing config');

  const signingConfigs = block(appGradle, 'signingConfigs');
  const releaseSigning =
    signingConfigs && block(signingConfigs.slice(signingConfigs.indexOf('{') + 1), 'release');
  if (!releaseSigning) problems.push('build.gradle has no release signing config');
  else {
    // Each setting's name must appear in single quotes within the block; a double-quoted name
    // would be reported as not read.
    for (const setting of SIGNING_SETTINGS)
      if (!releaseSigning.includes(`'${setting}'`))
        problems.push(`the release signing config does not read ${setting}`);
    if (/debug\.keystore|'android'/.test(releaseSigning))
      problems.push('the release signing config names the debug keystore or its password');
  }
  // The three pieces must appear in this order, with any text or line breaks between them. The
  // check reads the script's text and does not run the guard.
  if (!/gradle\.taskGraph\.whenReady[\s\S]*signing\.name == 'debug'[\s\S]*GradleException/.test(appGradle))
    problems.push('nothing stops a release build that has no upload key');

  // R8 and resource shrinking each need two halves: the release block must read the switch, and
  // gradle.properties must set it to "true". Either half alone would leave the feature off, so
  // both are tested; a missing property counts as off.
  if (!/minifyEnabled\s+enableMinifyInReleaseBuilds\b/.test(release))
    problems.push('R8 is not tied to the release build');
  if (properties.get('android.enableMinifyInReleaseBuilds') !== 'true')
    problems.push('R8 (minify) is off for release');
  if (!/shrinkResources\s+enableShrinkResources\.toBoolean\(\)/.test(release))
    problems.push('resource shrinking is not tied to the release build');
  if (properties.get('android.enableShrinkResourcesInReleaseBuilds') !== 'true')
    problems.push('resource shrinking is off for release');

  // The closing `\b` keeps a longer number from passing: with 20304 expected, `versionCode 203041`
  // is a problem.
  if (!new RegExp(`versionCode\\s+${expected.versionCode}\\b`).test(appGradle))
    problems.push(`versionCode is not the configured ${expected.versionCode}`);
  // Accepts either kind of quote and escapes the dots, so that `2.3.4` does not match `2x3x4`. The
  // closing quote also rejects `2.3.4-beta`.
  const quoted = (text: string) => `['"]${text.replace(/\./g, '\\.')}['"]`;
  if (!new RegExp(`versionName\\s+${quoted(expected.versionName)}`).test(appGradle))
    problems.push(`versionName is not the configured ${expected.versionName}`);
  if (!new RegExp(`applicationId\\s+${quoted(expected.androidPackage)}`).test(appGradle))
    problems.push(`applicationId is not the configured ${expected.androidPackage}`);
  for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics'])
    if (!appGradle.includes(`apply plugin: '${plugin}'`))
      problems.push(`the ${plugin} Gradle plugin is not applied`);
  return problems;
}

/** Files the build needs besides the manifest and Gradle scripts. */
export function resourceProblems(android: string, secureStoreRes: string): string[] {
  // `android` is the generated project, while `secureStoreRes` is the resource folder inside the
  // expo-secure-store package, which owns the two backup rule files.
  const problems: string[] = [];
  const res = join(android, 'app/src/main/res');
  const has = (p: string) => existsSync(join(res, p));
  if (!existsSync(join(android, 'app/google-services.json')))
    problems.push('google-services.json was not copied');
  // A missing file is read as empty text, so it shows up below as missing layers instead of ending
  // the check with an exception. The colours, keep rules and backup rules are read the same way.
  const launcher = has('mipmap-anydpi-v26/ic_launcher.xml')
    ? readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')
    : '';
  if (!/<foreground\b/.test(launcher)) problems.push('the adaptive launcher icon has no foreground');
  if (!/<monochrome\b/.test(launcher)) problems.push('the adaptive launcher icon has no monochrome layer');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    if (!has(`drawable-${density}/notification_icon.png`)) problems.push(`no ${density} notification icon`);
    if (!has(`drawable-${density}/splashscreen_logo.png`)) problems.push(`no ${density} splash image`);
    // Either image format will do; the problem is reported when both are missing.
    if (
      !has(`mipmap-${density}/ic_launcher_monochrome.webp`) &&
      !has(`mipmap-${density}/ic_launcher_monochrome.png`)
    )
      problems.push(`no ${density} monochrome launcher layer`);
  }
  const colours = has('values/colors.xml') ? readFileSync(join(res, 'values/colors.xml'), 'utf8') : '';
  if (!/name="notification_icon_color"/.test(colours))
    problems.push('the notification colour is not defined');
  const rules = join(android, 'app/proguard-rules.pro');
  const keep = existsSync(rules) ? readFileSync(rules, 'utf8') : '';
  for (const rule of [
    '-keep class io.invertase.firebase.**',
    '-keep class com.swmansion.reanimated.**',
    '-keep class com.mixpanel.**',
  ])
    if (!keep.includes(rule)) problems.push(`R8 keep rule missing: ${rule}`);
  // Cloud backup and device transfer are separate sections, and an exclusion in one does not cover
  // the other, so each must hold its own.
  for (const [file, sections] of [
    ['secure_store_backup_rules.xml', ['full-backup-content']],
    ['secure_store_data_extraction_rules.xml', ['cloud-backup', 'device-transfer']],
  ] as const) {
    const path = join(secureStoreRes, 'xml', file);
    const xml = existsSync(path) ? readFileSync(path, 'utf8') : '';
    for (const section of sections) {
      // Takes the text up to the first closing tag, so an exclusion from a neighbouring section is
      // not counted. A missing file or section leaves an empty body, which fails the test below.
      // That test expects `domain` before `path`.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      if (!/<exclude\s+domain="sharedpref"\s+path="SecureStore"\s*\/>/.test(body))
        problems.push(`${file} does not leave the secure store out of ${section}`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------

function run(command: string, args: string[], cwd: string, env: Env) {
  console.log(`::: ${command} ${args.join(' ')}`);
  // Throws when the command exits with an error or runs longer than 15 minutes, which ends main at
  // that step. The limit is for each command, not for the whole check. No shell is involved, so
  // arguments need no quoting.
  execFileSync(command, args, { cwd, env: env as NodeJS.ProcessEnv, stdio: 'inherit', timeout: 15 * 60_000 });
}

/** The working tree as git sees it (tracked and new files, not ignored ones), linked to node_modules. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lorvanta-android-'));
  // With `-z` git separates names by NUL and leaves unusual characters unquoted. The filter drops
  // the empty piece after the last NUL and files that are still in the index but deleted from the
  // working tree, which cpSync could not copy.
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
  })
    .toString()
    .split('\0')
    .filter((f) => f && existsSync(join(ROOT, f)));
  for (const f of files) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    cpSync(join(ROOT, f), join(dir, f));
  }
  // A link saves copying or installing the packages. Removing the scratch copy later deletes the
  // link and not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Returns the number of problems so that main can add up several reports before it decides to
 * stop.
 */
function report(what: string, problems: string[]): number {
  for (const p of problems) console.log(`  ✗ ${what}: ${p}`);
  if (problems.length === 0) console.log(`  ✓ ${what}`);
  return problems.length;
}

function main() {
  const keep = process.argv.includes('--keep');
  const env = releaseEnvironment();
  const dir = scratchCopy();
  let failures = 0;
  try {
    // Has to be in place before the prebuild, whose environment names this file.
    writeFileSync(
      join(dir, FIXTURE_FILE),
      JSON.stringify(fixtureGoogleServices(EXPECTED.androidPackage), null, 2),
    );
    // `--no-install` because node_modules is a link to the real one, and an install here would
    // write into the working tree's packages.
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--clean', '--no-install'], dir, env);

    const android = join(dir, 'android');
    const read = (p: string) => readFileSync(join(android, p), 'utf8');
    // Found through the package's own package.json, so it works wherever the package manager put
    // the package.
    const secureStoreRes = join(
      dirname(require.resolve('expo-secure-store/package.json')),
      'android/src/main/res',
    );
    console.log('::: checking the generated Android project');
    failures += report(
      'AndroidManifest.xml',
      manifestProblems(read('app/src/main/AndroidManifest.xml'), EXPECTED),
    );
    failures += report(
      'build.gradle',
      gradleProblems(read('app/build.gradle'), read('gradle.properties'), EXPECTED),
    );
    failures += report('resources', resourceProblems(android, secureStoreRes));
    // Thrown after all three reports, so one run lists the problems of every kind, and the slower
    // exports are not started for a project that is already wrong.
    if (failures > 0) throw new Error(`${failures} problem(s) in the generated Android project`);

    // Runs in the real project with the caller's environment, because it compares installed
    // package versions and has nothing to do with the release settings. CI makes it fail on a
    // mismatch instead of offering to fix it.
    run('npx', ['expo', 'install', '--check'], ROOT, { ...process.env, CI: '1' });
    const out = join(dir, 'dist-android');
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], dir, env);
    const bundles = join(out, '_expo/static/js/android');
    // A missing folder counts as no bundles, so the error below says 0 rather than being a failed
    // directory read.
    const hbc = existsSync(bundles) ? readdirSync(bundles).filter((f) => f.endsWith('.hbc')) : [];
    if (hbc.length !== 1) throw new Error(`the Android export made ${hbc.length} Hermes bundles, not one`);
    console.log(`  ✓ Android export: ${hbc[0]}`);
    // The same bundle as plain JS, started in Node: the tree-shaken bundle still registers its root.
    const plain = join(dir, 'dist-android-js');
    run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', plain, '--no-bytecode', '--no-minify'],
      dir,
      env,
    );
    // Started from ROOT, hence the absolute paths. A non-zero exit throws in run, so the export is
    // not kept when the bundle fails to load.
    run('npx', ['tsx', join(ROOT, 'scripts/android-load.ts'), `--dir=${plain}`], ROOT, env);
    // Kept for the secrets scan: nothing of the development stack may be in a release bundle.
    rmSync(ANDROID_EXPORT_DIR, { recursive: true, force: true });
    // Copied out because `dir` is deleted below. The old folder is removed first, as a copy on top
    // of it would leave files of an earlier export beside the new ones.
    cpSync(out, ANDROID_EXPORT_DIR, { recursive: true });
  } finally {
    // Also reached when a step throws, so a failed run can be looked into with `--keep` and
    // otherwise leaves no scratch copy behind.
    if (keep) console.log(`scratch copy kept at ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

// Lets other code import the check functions and constants without starting a prebuild.
if (require.main === module) {
  try {
    main();
    console.log('::: the Android build checks passed');
  } catch (failure) {
    console.error(
      `::: the Android build checks failed: ${failure instanceof Error ? failure.message : String(failure)}`,
    );
    // Called out here and not inside main, because process.exit would skip main's finally block
    // and leave the scratch copy on disk.
    process.exit(1);
  }
}
