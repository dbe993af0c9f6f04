/*
 * Runs the Android sync once with a made-up configuration, then reads the assets, Gradle files,
 * manifest, Java sources and resources as text and checks them against what the web side expects.
 * Small helpers restate platform rules, such as the asset packer's ignore list and the matching of
 * link paths, so a test can ask what a phone would do without one. Only the synced-project group
 * runs the sync; its setup must succeed before its tests can read the generated files, and its
 * teardown removes the test configuration. Paths are relative to the repository root.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeepLinkService } from '@/core/services/deep-link-service';
import { EnvConfig, parseEnv } from '@/core/services/env-config';
import { DEFAULT_ICON } from '@/features/notifications/data/services/notification-service';

const APP = 'android/app';
const RES = `${APP}/src/main/res`;
const MANIFEST = `${APP}/src/main/AndroidManifest.xml`;
const ASSETS = `${APP}/src/main/assets`;
const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Whether Android's asset packer leaves a file or folder out, by the rules of
 * `ignoreAssetsPattern`: ":"-separated entries, a leading "!" only silences the report,
 * "<dir>" or "<file>" limit an entry to one kind, "*x" matches a suffix and "x*" a prefix.
 */
function packerIgnores(pattern: string, name: string, isDir: boolean): boolean {
  // Name and entry are both lower-cased, so "Thumbs.db" is caught by the entry "!thumbs.db".
  const n = name.toLowerCase();
  for (let entry of pattern.split(':')) {
    // The "!" has to go first, because a kind limit may follow it, as in "!<dir>name".
    if (entry.startsWith('!')) entry = entry.slice(1);
    if (entry.startsWith('<dir>')) {
      // An entry for the other kind decides nothing, so the search goes on with the next entry
      // instead of returning false.
      if (!isDir) continue;
      entry = entry.slice('<dir>'.length);
    } else if (entry.startsWith('<file>')) {
      if (isDir) continue;
      entry = entry.slice('<file>'.length);
    }
    const e = entry.toLowerCase();
    // ".*" becomes a prefix test for "." and so catches ".env"; "*~" becomes a suffix test for "~"
    // and catches "index.html~". An entry without a star must equal the whole name. An empty entry
    // matches no real name.
    if (e.startsWith('*') ? n.endsWith(e.slice(1)) : e.endsWith('*') ? n.startsWith(e.slice(0, -1)) : n === e)
      return true;
  }
  return false;
}

function gradlePattern(): string {
  // Takes the text between the single quotes. A missing setting throws, because an empty pattern
  // would ignore nothing and let the check for dropped web assets pass without testing the real
  // rules.
  const found = /ignoreAssetsPattern\s*=\s*'([^']*)'/.exec(read(`${APP}/build.gradle`));
  if (!found) throw new Error('no ignoreAssetsPattern in the app build file');
  return found[1];
}

/** Every file and folder under `dir`, with whether it is a folder. */
function walk(dir: string): { name: string; path: string; isDir: boolean }[] {
  // A folder is listed before its contents, and both are kept because the packer judges folders by
  // name too. A symbolic link does not count as a folder here, so it is not followed. A missing
  // directory throws.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    const here = { name: e.name, path, isDir: e.isDirectory() };
    return e.isDirectory() ? [here, ...walk(path)] : [here];
  });
}

/** The first 16 hex digits of a file's SHA-256. */
const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 16);

/** The project template's placeholder art, and the shop icon's old placeholder drawing. */
const TEMPLATE_ART = new Set([
  '08cc34ad7713fe7e', // drawable-land-hdpi/splash.png
  '5cf98b4451bd99b2', // drawable-land-mdpi/splash.png
  '22f87e1e3bc89aa0', // drawable-land-xhdpi/splash.png
  '42aa26392546fcde', // drawable-land-xxhdpi/splash.png
  '60393ce8636fd263', // drawable-land-xxxhdpi/splash.png
  'c5015f4ba3628392', // drawable-port-hdpi/splash.png
  '07fa579e1c83e04b', // drawable-port-mdpi/splash.png
  'b73049cb37fe76d6', // drawable-port-xhdpi/splash.png
  '0c7f1212f25b7b90', // drawable-port-xxhdpi/splash.png
  '3db071a03b2f8ffe', // drawable-port-xxxhdpi/splash.png
  '5cf98b4451bd99b2', // drawable/splash.png
  '72b71c3581ca3b5a', // mipmap-hdpi/ic_launcher.png
  '32baa10d2632a441', // mipmap-hdpi/ic_launcher_foreground.png
  'bfcc1b0fa931b14b', // mipmap-hdpi/ic_launcher_round.png
  '27ed3603010ebc27', // mipmap-mdpi/ic_launcher.png
  '58e78a618778926b', // mipmap-mdpi/ic_launcher_foreground.png
  '0166fc333074c373', // mipmap-mdpi/ic_launcher_round.png
  'd35dbfff175b83c1', // mipmap-xhdpi/ic_launcher.png
  '6f88083b8166cc55', // mipmap-xhdpi/ic_launcher_foreground.png
  '40911a0092286868', // mipmap-xhdpi/ic_launcher_round.png
  'ed346eb1e3f0280f', // mipmap-xxhdpi/ic_launcher.png
  '4a82bc1e99235762', // mipmap-xxhdpi/ic_launcher_foreground.png
  '1ee4cd9ff371dcb2', // mipmap-xxhdpi/ic_launcher_round.png
  '87cb2f2ffe992652', // mipmap-xxxhdpi/ic_launcher.png
  'bd24fd383253bf8d', // mipmap-xxxhdpi/ic_launcher_foreground.png
  'ab93096331e7cd8e', // mipmap-xxxhdpi/ic_launcher_round.png
  'a8514094f754b099', // drawable-v24/ic_launcher_foreground.xml
  '718ba51adf166bb5', // drawable/ic_launcher_background.xml
  '61258ca06ba67008', // public/images/icons/playstore.png
]);

/** The attributes of each element named `tag` in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // Matches opening and self-closing tags, never closing ones. Keys keep their prefix, as in
  // "android:name", only double-quoted values are read, and an element without attributes gives an
  // empty object.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/** The intent filters of the main activity, each with its actions, categories and data. */
function intentFilters(manifest: string) {
  // Scans the whole manifest text in document order, and the app-link test relies on that order
  // when it takes the first filter with the VIEW action. The lazy body ends at the nearest closing
  // tag, so two filters never run together.
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    autoVerify: /android:autoVerify="true"/.test(m[1]),
    actions: elements(m[2], 'action').map((a) => a['android:name']),
    categories: elements(m[2], 'category').map((a) => a['android:name']),
    data: elements(m[2], 'data'),
  }));
}

/**
 * Android's `pathPattern` over the whole path: "." is any character, "x*" any run of x, "\\"
 * quotes. A ".*" before a character ends at that character's first appearance (the platform
 * does not look further), so it is read here as "anything but that character".
 */
function pathPatternMatches(pattern: string, path: string): boolean {
  // Escapes characters that mean something in a regular expression, so that a literal such as "."
  // in the pattern matches only itself.
  const quote = (c: string) => c.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  let re = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '.' && pattern[i + 1] === '*') {
      i++;
      // The stop character may itself be quoted with a backslash; then the character after the
      // backslash is the one that counts.
      const next = pattern[i + 1] === '\\' ? pattern[i + 2] : pattern[i + 1];
      re += next === undefined ? '.*' : `[^${quote(next)}]*`;
    } else if (c === '\\' && i + 1 < pattern.length) re += quote(pattern[++i]);
    else if (c === '.') re += '.';
    else if (c === '*') re += '*';
    else re += quote(c);
  }
  // Anchored at both ends because the pattern has to cover the whole path, not just a part of it.
  return new RegExp(`^${re}$`).test(path);
}

/**
 * Whether the app-link filter sends `url` to the app, with its host placeholder filled. The data
 * entries of one filter combine: any of its schemes, any of its hosts, any of its paths.
 */
function filterTakes(
  filter: ReturnType<typeof intentFilters>[number],
  placeholders: Record<string, string>,
  url: string,
) {
  const u = new URL(url);
  // A placeholder without a value stays as written, so it cannot turn into an empty host. With the
  // test's configuration "${shopWebHost}" becomes "shop.example.test".
  const fill = (v: string) => v.replace(/\$\{(\w+)\}/g, (_, k: string) => placeholders[k] ?? `\${${k}}`);
  // Collects one attribute across the data entries and skips those that lack it, since an entry
  // may carry only a scheme or only a path.
  const all = (key: string) => filter.data.flatMap((d) => (d[key] === undefined ? [] : [fill(d[key])]));
  const paths = [
    ...all('android:path').map((p) => p === u.pathname),
    ...all('android:pathPrefix').map((p) => u.pathname.startsWith(p)),
    ...all('android:pathPattern').map((p) => pathPatternMatches(p, u.pathname)),
  ];
  // The URL's protocol is "https:" while the manifest writes "https", hence the slice. Hosts are
  // compared whole, so "api.shop.example.test" does not pass for "shop.example.test". A filter
  // without path entries accepts any path; the query takes no part, as pathname leaves it out.
  return (
    all('android:scheme').includes(u.protocol.slice(0, -1)) &&
    all('android:host').includes(u.hostname) &&
    (paths.length === 0 || paths.includes(true))
  );
}

describe('the asset packer rules', () => {
  it('as the project template had them, drop ".env"; as the app has them, keep it', () => {
    const template = '!.svn:!.git:!.ds_store:!*.scc:.*:!CVS:!thumbs.db:!picasa.ini:!*~';
    expect(packerIgnores(template, '.env', false)).toBe(true);
    expect(packerIgnores(gradlePattern(), '.env', false)).toBe(false);
    // Loosening the pattern for ".env" must not let these through. Only ".git" is passed as a
    // folder.
    for (const junk of ['.git', '.svn', 'Thumbs.db', 'index.html~'])
      expect(packerIgnores(gradlePattern(), junk, junk === '.git')).toBe(true);
  });
});

// The sync runs the Capacitor CLI under Node 22 from the npm registry: slow on a first run.
describe('the synced Android project', { timeout: 300_000 }, () => {
  // A describe body runs while tests are being collected, so the folder exists before beforeAll
  // writes into it.
  const work = mkdtempSync(join(tmpdir(), 'android-env-'));
  // The host is quoted and in mixed case on purpose: the sync has to strip the quotes and
  // lower-case it for the link filter, while the copied ".env" keeps the text unchanged.
  const envText =
    'API_BASE_URL=https://api.shop.example.test\nGOOGLE_SERVER_CLIENT_ID=client.example.test\nSHOP_WEB_HOST="Shop.Example.Test"\n';
  beforeAll(() => {
    writeFileSync(join(work, '.env'), envText);
    // the runner's NODE_ENV=test would make the sync's build a development one
    const { NODE_ENV: _runner, ...env } = process.env;
    // Without --no-build the script builds dist/ first, then copies this file to dist/.env, writes
    // app-links.properties and runs the Capacitor sync. Passing --env keeps a developer's own
    // ".env" out of the result.
    const r = spawnSync('node', ['scripts/android-sync.mjs', '--env', join(work, '.env')], {
      encoding: 'utf8',
      env,
    });
    // spawnSync does not throw on a failed command. A process that was killed or never started has
    // a null status, which also ends here, with the output that explains it.
    if (r.status !== 0) throw new Error(`android sync failed:\n${r.stdout}\n${r.stderr}`);
  }, 300_000);
  // Runs after a failed setup as well, when some of these files may not exist; force makes a
  // missing one no error.
  afterAll(() => {
    rmSync(work, { recursive: true, force: true });
    // a later APK build must get the deployment's own configuration, not this test's
    rmSync(`${ASSETS}/public/.env`, { force: true });
    rmSync('dist/.env', { force: true });
    rmSync(`${APP}/app-links.properties`, { force: true });
  });

  it('carries the release build: no script of the web assets has development-only JSX', () => {
    const scripts = walk(`${ASSETS}/public`).filter((e) => !e.isDir && e.name.endsWith('.js'));
    // Guards the next check, which would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    // jsxDEV is the function that React's development JSX transform calls, so its name in a script
    // shows a development build. The paths are compared, so a failure names the scripts.
    expect(scripts.filter((e) => read(e.path).includes('jsxDEV')).map((e) => e.path)).toEqual([]);
  });

  it('carries the ".env" asset, and the packer drops nothing of the web assets', () => {
    expect(read(`${ASSETS}/public/.env`)).toBe(envText);
    // Folders are judged as well as files, because a dropped folder takes its contents with it.
    const dropped = walk(`${ASSETS}/public`).filter((e) => packerIgnores(gradlePattern(), e.name, e.isDir));
    expect(dropped.map((e) => e.path)).toEqual([]);
  });

  it('sends requests natively and loads Google for Firebase authentication', () => {
    const config = JSON.parse(read(`${ASSETS}/capacitor.config.json`));
    // toMatchObject lets the config hold further keys; only the ones listed are pinned.
    expect(config).toMatchObject({
      appId: 'com.kovalin.fennmoor',
      appName: 'Kovalin Fennmoor',
      plugins: { CapacitorHttp: { enabled: true }, FirebaseAuthentication: { skipNativeAuth: false } },
    });
    expect(config.plugins.FirebaseAuthentication.providers).toContain('google.com');
    const plugins = JSON.parse(read(`${ASSETS}/capacitor.plugins.json`)).map((p: { pkg: string }) => p.pkg);
    expect(plugins).toEqual(
      expect.arrayContaining(['@capacitor-firebase/authentication', '@capacitor-firebase/messaging']),
    );
  });

  it('opens the e-mail sign-in links the app signs in with, and no other link, through a verified filter', () => {
    // The sync writes a single "shopWebHost=" line. If it is missing, the empty fallback makes the
    // host check below fail with a readable difference.
    const host = /^shopWebHost=(.*)$/m.exec(read(`${APP}/app-links.properties`))?.[1] ?? '';
    // Gives the web side the same text the sync received, so both halves of each case below start
    // from one configuration.
    EnvConfig.setForTests(parseEnv(envText));
    expect(host).toBe('shop.example.test');
    const appLink = intentFilters(read(MANIFEST)).find((f) =>
      f.actions.includes('android.intent.action.VIEW'),
    );
    expect(appLink).toMatchObject({ autoVerify: true });
    // Android needs DEFAULT to match an implicit intent and BROWSABLE to accept a link from a
    // browser. The comparison is exact, so an additional category fails too.
    expect(appLink?.categories.sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Ties the placeholder in the manifest to the property key the sync writes; a rename on one
    // side alone would leave the filter without its host.
    expect(read(`${APP}/build.gradle`)).toMatch(
      /manifestPlaceholders = \[shopWebHost: appLinks\.getProperty\('shopWebHost'\)\]/,
    );
    // [link, the phone opens it with the app, the app signs in with it]: the two agree
    const cases: [string, boolean][] = [
      [`https://${host}/auth/login/email/verify?token=t1`, true],
      [`https://${host}/auth/login/email/verify/next?token=t1`, true],
      [`https://${host}/en/auth/login/email/verify?token=t1`, true],
      [`https://${host}/shop/en/auth/login/email/verify/x?token=t1`, true],
      [`https://${host}/authx/login/email/verify?token=t1`, false],
      [`https://${host}/en/products/auth?token=t1`, false],
      [`https://${host}/products/ghee?token=t1`, false],
      [`http://${host}/auth/login/email/verify?token=t1`, false],
      ['https://other.example.test/auth/login/email/verify?token=t1', false],
      ['https://api.shop.example.test/auth/login/email/verify?token=t1', false],
    ];
    for (const [url, expected] of cases) {
      const signsIn = DeepLinkService.extractTokenFromUri(url) !== null;
      // The phone's answer and the app's answer are checked against the same value. If they
      // differed, a link could open the app without signing in, or be one the app knows but never
      // receives. The URL stands in both arrays so that a failure names its link.
      expect([url, filterTakes(appLink!, { shopWebHost: host }, url), signsIn]).toEqual([
        url,
        expected,
        expected,
      ]);
    }
    // The configuration is shared state, so it is emptied again for tests that run later in this
    // file.
    EnvConfig.setForTests({});
  });

  it("has one service for the messaging event: the Firebase plugin's", () => {
    const projects = [
      ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g),
    ].map((m) => m[1]);
    // A changed settings format would leave this list short and the search below with little to
    // look at.
    expect(projects.length).toBeGreaterThan(5);
    // Looks through the plugins' manifests and the app's own, skipping projects without one at
    // that path. The replace cuts a path back to its package, so the app's own manifest would show
    // up as "android/app".
    const claimants = [...projects.map((dir) => `${dir}/src/main/AndroidManifest.xml`), MANIFEST]
      .filter((path) => existsSync(path) && read(path).includes('com.google.firebase.MESSAGING_EVENT'))
      .map((path) => path.replace(/\/(android\/)?src\/main\/AndroidManifest\.xml$/, ''));
    // Firebase hands a message to a single service, so a second claimant could take messages away
    // from this plugin.
    expect(claimants).toEqual(['node_modules/@capacitor-firebase/messaging']);
    expect(read(`${APP}/capacitor.build.gradle`)).not.toMatch(/push-notifications|capacitor-browser/);
  });
});

describe('the native side of the app', () => {
  const java = (name: string) => read(`${APP}/src/main/java/com/kovalin/fennmoor/${name}.java`);

  it("registers the app's own plugins under the names the web side calls", () => {
    // Registration has to come before super.onCreate, where the bridge is built from the plugins
    // known by then.
    expect(java('MainActivity')).toMatch(/registerPlugin\(SystemUiPlugin\.class\)[\s\S]*super\.onCreate/);
    expect(java('MainActivity')).toMatch(/registerPlugin\(LinkOpenerPlugin\.class\)[\s\S]*super\.onCreate/);
    expect(java('SystemUiPlugin')).toContain('@CapacitorPlugin(name = "SystemUi")');
    expect(java('SystemUiPlugin')).toMatch(/public void setMode\(PluginCall call\)/);
    for (const mode of ['immersiveSticky', 'edgeToEdge'])
      expect(java('SystemUiPlugin')).toContain(`"${mode}"`);
    expect(java('SystemUiPlugin')).toContain('BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE');
    expect(java('LinkOpenerPlugin')).toContain('@CapacitorPlugin(name = "LinkOpener")');
    // When no app can open the link, the Java side must answer "opened" as false instead of
    // letting the exception through.
    expect(java('LinkOpenerPlugin')).toMatch(/catch \(ActivityNotFoundException[\s\S]*"opened", false/);
  });

  it('links Google sign-in and names the app', () => {
    // The Firebase authentication plugin reads this Gradle variable to decide whether the Google
    // sign-in libraries are built in.
    expect(read('android/variables.gradle')).toMatch(/rgcfaIncludeGoogle\s*=\s*true/);
    expect(read(`${APP}/build.gradle`)).toContain('applicationId "com.kovalin.fennmoor"');
    expect(read(`${APP}/src/main/res/values/strings.xml`)).toContain(
      '<string name="app_name">Kovalin Fennmoor</string>',
    );
  });
});

describe('the manifest and resources', () => {
  // Read during collection and shared by the tests of this group; a missing manifest stops the
  // whole file rather than one test.
  const manifest = read(MANIFEST);

  it('names one small notification icon, a one-colour vector, from both notification paths', () => {
    // Firebase uses this entry for notifications it shows itself while the app is in the
    // background. The web side's DEFAULT_ICON has to name the same resource, or the icon would
    // depend on which path showed the notification.
    const meta = elements(manifest, 'meta-data').find(
      (m) => m['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
    );
    expect(meta?.['android:resource']).toBe(DEFAULT_ICON);
    const [, folder, name] = /^@(\w+)\/(\w+)$/.exec(DEFAULT_ICON) ?? [];
    expect(folder).toBe('drawable');
    const icon = read(`${RES}/drawable/${name}.xml`);
    expect(icon).toMatch(/^<\?xml[\s\S]*<vector\b/);
    // Collecting the colours in a set checks all paths at once: a second colour, or a path without
    // a fill colour, makes the set differ.
    expect(new Set(elements(icon, 'path').map((p) => p['android:fillColor']))).toEqual(
      new Set(['#FFFFFFFF']),
    );
  });

  it('draws the launcher icons and the splash from the brand mark, not the template art', () => {
    const art = walk(RES).filter((e) => !e.isDir && /\.(png|xml)$/.test(e.name));
    const pictures = art.filter((e) => /^(ic_launcher|splash)/.test(e.name));
    // 26 is 5 densities times 3 launcher pictures, which makes 15, plus 11 splash images: the
    // default one and portrait and landscape for each of the 5 densities.
    expect(pictures.filter((e) => e.name.endsWith('.png')).length).toBe(26);
    // Compares contents, not names, so template art is found even if it was renamed or moved to
    // another resource folder.
    expect(art.filter((e) => TEMPLATE_ART.has(digest(e.path))).map((e) => e.path)).toEqual([]);
    // The count alone could be reached with wrong names, so each of the 15 launcher files is
    // looked up by its path.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      for (const layer of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'])
        expect(existsSync(`${RES}/mipmap-${density}/${layer}.png`)).toBe(true);
    for (const adaptive of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${RES}/mipmap-anydpi-v26/${adaptive}.xml`);
      expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(xml).toContain('<monochrome android:drawable="@drawable/ic_launcher_monochrome"/>');
    }
    expect(read(`${RES}/drawable/ic_launcher_monochrome.xml`)).toContain('<vector');
    // the shop icon of the sign-in screens and the bottom bar is the launcher icon
    expect(digest('public/images/icons/playstore.png')).toBe(digest(`${RES}/mipmap-xxxhdpi/ic_launcher.png`));
  });

  it('keeps the sealed session and the preferences out of backups and device transfers', () => {
    // From Android 12 on, allowBackup="false" may not stop a transfer from device to device, so
    // the extraction rules are needed beside it.
    expect(manifest).toMatch(/android:allowBackup="false"/);
    const rulesName = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    const rules = read(`${RES}/xml/${rulesName}.xml`);
    // Each section has its own rules, and an exclusion in one does not carry over to the other. A
    // missing section gives an empty body and fails the comparison.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(
        elements(body, 'exclude')
          .map((e) => `${e.domain}:${e.path}`)
          .sort(),
      ).toEqual(['sharedpref:CapacitorStorage.xml', 'sharedpref:WSSecureStorageSharedPreferences.xml']);
    }
    // the names the plugins store under
    expect(
      read(
        'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
      ),
    ).toContain('"WSSecureStorageSharedPreferences"');
    // Reads the installed plugin's source, so an update that renames its store fails here instead
    // of leaving an exclusion that matches no file.
    expect(
      read(
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      ),
    ).toContain('"CapacitorStorage"');
  });

  it('removes the merged exact-alarm permission', () => {
    // Plugin manifests are merged into the app's, and tools:node="remove" makes the merger drop a
    // permission one of them brings in. The exact comparison also fails if a plain request for it
    // stands beside the removal.
    const exact = elements(manifest, 'uses-permission').filter(
      (p) => p['android:name'] === 'android.permission.SCHEDULE_EXACT_ALARM',
    );
    expect(exact).toEqual([
      { 'android:name': 'android.permission.SCHEDULE_EXACT_ALARM', 'tools:node': 'remove' },
    ]);
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it("lets the file providers reach only the app's own cache (and the camera its pictures), never shared storage", () => {
    // Turns each entry into its kind and path, such as "cache-path .", and sorts them so that
    // their order in the file does not matter. The wrapping "paths" element is not counted, since
    // the name has to end in "-path".
    const roots = (file: string) =>
      [...read(`${RES}/xml/${file}.xml`).matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)]
        .map((m) => `${m[1]} ${/path="([^"]*)"/.exec(m[2])?.[1]}`)
        .sort();
    // The list must match exactly, so a new entry such as "external-path", which opens shared
    // storage, fails the test.
    expect(roots('file_paths')).toEqual(['cache-path .', 'external-files-path Pictures/']);
    // the file opener's provider reads a list of this name; the app's own replaces the plugin's
    expect(
      read('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml'),
    ).toContain('@xml/file_opener_paths');
    expect(roots('file_opener_paths')).toEqual(['cache-path .']);
  });

  it("takes the version from package.json and tests the app's own package", () => {
    const gradle = read(`${APP}/build.gradle`);
    // The path is relative to android/app, so two levels up is the package.json at the repository
    // root, and the version is kept in one place.
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appVersion/);
    const tests = walk(`${APP}/src`).filter(
      (e) => /(test|androidTest)\//.test(e.path) && e.name.endsWith('.java'),
    );
    expect(tests.length).toBeGreaterThan(0);
    for (const t of tests) {
      // These are the package names of the project template; instrumented tests that kept them
      // would expect an application id this app does not have.
      expect(read(t.path)).not.toMatch(/com\.getcapacitor\.(app|myapp)/);
      expect(t.path).toContain('com/kovalin/fennmoor/');
    }
  });

  it('asks for an app that opens links from a browser when it opens a web address', () => {
    const opener = read(`${APP}/src/main/java/com/kovalin/fennmoor/LinkOpenerPlugin.java`);
    // The pattern checks order across lines: the scheme test, then the category, then the start. A
    // category added after startActivity would have no effect on which app is chosen.
    expect(opener).toMatch(
      /"https"\.equalsIgnoreCase\(scheme\)[\s\S]*addCategory\(Intent\.CATEGORY_BROWSABLE\)[\s\S]*startActivity/,
    );
  });
});
