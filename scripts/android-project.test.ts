import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const APP = 'android/app';
const ASSETS = `${APP}/src/main/assets`;
const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Whether Android's asset packer leaves a file or folder out, by the rules of
 * `ignoreAssetsPattern`: ":"-separated entries, a leading "!" only silences the report,
 * "<dir>" or "<file>" limit an entry to one kind, "*x" matches a suffix and "x*" a prefix.
 */
function packerIgnores(pattern: string, name: string, isDir: boolean): boolean {
  const n = name.toLowerCase();
  for (let entry of pattern.split(':')) {
    if (entry.startsWith('!')) entry = entry.slice(1);
    if (entry.startsWith('<dir>')) {
      if (!isDir) continue;
      entry = entry.slice('<dir>'.length);
    } else if (entry.startsWith('<file>')) {
      if (isDir) continue;
      entry = entry.slice('<file>'.length);
    }
    const e = entry.toLowerCase();
    if (e.startsWith('*') ? n.endsWith(e.slice(1)) : e.endsWith('*') ? n.startsWith(e.slice(0, -1)) : n === e) return true;
  }
  return false;
}

function gradlePattern(): string {
  const found = /ignoreAssetsPattern\s*=\s*'([^']*)'/.exec(read(`${APP}/build.gradle`));
  if (!found) throw new Error('no ignoreAssetsPattern in the app build file');
  return found[1];
}

/** Every file and folder under `dir`, with whether it is a folder. */
function walk(dir: string): { name: string; path: string; isDir: boolean }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    const here = { name: e.name, path, isDir: e.isDirectory() };
    return e.isDirectory() ? [here, ...walk(path)] : [here];
  });
}

describe('the asset packer rules', () => {
  it('as the project template had them, drop ".env"; as the app has them, keep it', () => {
    const template = '!.svn:!.git:!.ds_store:!*.scc:.*:!CVS:!thumbs.db:!picasa.ini:!*~';
    expect(packerIgnores(template, '.env', false)).toBe(true);
    expect(packerIgnores(gradlePattern(), '.env', false)).toBe(false);
    for (const junk of ['.git', '.svn', 'Thumbs.db', 'index.html~']) expect(packerIgnores(gradlePattern(), junk, junk === '.git')).toBe(true);
  });
});

// The sync runs the Capacitor CLI under Node 22 from the npm registry: slow on a first run.
describe('the synced Android project', { timeout: 300_000 }, () => {
  const work = mkdtempSync(join(tmpdir(), 'android-env-'));
  const envText = 'API_BASE_URL=https://api.shop.example.test\nGOOGLE_SERVER_CLIENT_ID=client.example.test\n';
  beforeAll(() => {
    writeFileSync(join(work, '.env'), envText);
    const r = spawnSync('node', ['scripts/android-sync.mjs', '--env', join(work, '.env')], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`android sync failed:\n${r.stdout}\n${r.stderr}`);
  }, 300_000);
  afterAll(() => {
    rmSync(work, { recursive: true, force: true });
    // a later APK build must get the deployment's own configuration, not this test's
    rmSync(`${ASSETS}/public/.env`, { force: true });
    rmSync('dist/.env', { force: true });
  });

  it('carries the ".env" asset, and the packer drops nothing of the web assets', () => {
    expect(read(`${ASSETS}/public/.env`)).toBe(envText);
    const dropped = walk(`${ASSETS}/public`).filter((e) => packerIgnores(gradlePattern(), e.name, e.isDir));
    expect(dropped.map((e) => e.path)).toEqual([]);
  });

  it('sends requests natively and loads Google for Firebase authentication', () => {
    const config = JSON.parse(read(`${ASSETS}/capacitor.config.json`));
    expect(config).toMatchObject({
      appId: 'com.kovalin.fennmoor',
      appName: 'Kovalin Fennmoor',
      plugins: { CapacitorHttp: { enabled: true }, FirebaseAuthentication: { skipNativeAuth: false } },
    });
    expect(config.plugins.FirebaseAuthentication.providers).toContain('google.com');
    const plugins = JSON.parse(read(`${ASSETS}/capacitor.plugins.json`)).map((p: { pkg: string }) => p.pkg);
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor-firebase/authentication', '@capacitor-firebase/messaging']));
  });
});

describe('the native side of the app', () => {
  const java = (name: string) => read(`${APP}/src/main/java/com/kovalin/fennmoor/${name}.java`);

  it("registers the app's own plugins under the names the web side calls", () => {
    expect(java('MainActivity')).toMatch(/registerPlugin\(SystemUiPlugin\.class\)[\s\S]*super\.onCreate/);
    expect(java('MainActivity')).toMatch(/registerPlugin\(LinkOpenerPlugin\.class\)[\s\S]*super\.onCreate/);
    expect(java('SystemUiPlugin')).toContain('@CapacitorPlugin(name = "SystemUi")');
    expect(java('SystemUiPlugin')).toMatch(/public void setMode\(PluginCall call\)/);
    for (const mode of ['immersiveSticky', 'edgeToEdge']) expect(java('SystemUiPlugin')).toContain(`"${mode}"`);
    expect(java('SystemUiPlugin')).toContain('BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE');
    expect(java('LinkOpenerPlugin')).toContain('@CapacitorPlugin(name = "LinkOpener")');
    expect(java('LinkOpenerPlugin')).toMatch(/catch \(ActivityNotFoundException[\s\S]*"opened", false/);
  });

  it('links Google sign-in and names the app', () => {
    expect(read('android/variables.gradle')).toMatch(/rgcfaIncludeGoogle\s*=\s*true/);
    expect(read(`${APP}/build.gradle`)).toContain('applicationId "com.kovalin.fennmoor"');
    expect(read(`${APP}/src/main/res/values/strings.xml`)).toContain('<string name="app_name">Kovalin Fennmoor</string>');
  });
});
