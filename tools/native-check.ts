// Generates the Android and iOS projects in a temporary folder and checks that every
// Capacitor plugin the app imports is registered on both sides, all on one Capacitor major,
// with no warning from the CLI. The CLI rewrites plugin manifests under node_modules, so it
// never runs against the repository's own.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import capacitorConfig from '../capacitor.config';

const root = path.resolve(import.meta.dirname, '..');
const scope = path.join(root, 'node_modules', '@capacitor');
/**
 * Findings are collected rather than thrown, so one run reports them together; the list decides
 * the exit code at the very end.
 */
const problems: string[] = [];

interface PackageJson {
  name: string;
  version: string;
  capacitor?: unknown;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;
/**
 * The number before the first dot: "8.1.2" gives 8.
 */
const major = (version: string) => Number(version.split('.')[0]);

/**
 * Walks src recursively and matches the text of the imports, not a parsed module. Only a
 * single-quoted "from" with the bare package name counts; test files are left out, and so is core,
 * which is no plugin. The set removes repeats between files.
 */
function importedPlugins(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        for (const [, name] of readFileSync(file, 'utf8').matchAll(/from '(@capacitor\/[\w-]+)'/g))
          if (name !== '@capacitor/core') found.add(name);
    }
  };
  walk(path.join(root, 'src'));
  return [...found].sort();
}

// CLI 8 needs Node 22; the registry serves it as a package when this Node is older.
function cliCommand(): string[] {
  const cli = path.join(scope, 'cli', 'bin', 'capacitor');
  // A recent enough Node runs the installed CLI script directly, with the same executable that
  // runs this check.
  if (major(process.versions.node) >= 22) return [process.execPath, cli];
  return ['npx', '--yes', '-p', `node-${process.platform}-${process.arch}@22`, '--', 'node', cli];
}

/**
 * Runs one CLI command in the given folder and echoes its output indented. A failure is added to
 * the problems instead of stopping the run, so later commands still execute.
 */
function runCli(cwd: string, args: string[]): void {
  const [command, ...rest] = cliCommand();
  const result = spawnSync(command, [...rest, ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false', NO_COLOR: '1' },
  });
  const output = `${result.stdout}${result.stderr}`;
  console.log(`$ cap ${args.join(' ')}\n${output.trim().replace(/^/gm, '  ')}`);
  // The status is null when the process was ended by a signal, which also counts as a failure
  // here.
  if (result.status !== 0) problems.push(`cap ${args.join(' ')} exited with ${result.status}`);
  // Warnings are looked for even after a zero exit. Lines from npm itself are excepted, since they
  // concern the package manager and not the projects.
  for (const line of output.split('\n'))
    if (/\[warn\]|warning/i.test(line) && !/npm warn/i.test(line))
      problems.push(`cap ${args.join(' ')}: ${line.trim()}`);
}

const project = mkdtempSync(path.join(tmpdir(), 'native-check-'));
try {
  const own = readJson<PackageJson>(path.join(root, 'package.json'));
  // Dev dependencies are spread last, so they win where a package is declared twice. Both kinds
  // end up as plain dependencies of the temporary project.
  const capacitorDeps = Object.fromEntries(
    Object.entries({ ...own.dependencies, ...own.devDependencies }).filter(([name]) =>
      name.startsWith('@capacitor/'),
    ),
  );
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify(
      { name: own.name, version: own.version, private: true, dependencies: capacitorDeps },
      null,
      2,
    ),
  );
  const webDir = path.join(project, 'www');
  mkdirSync(webDir);
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>native check</title>');
  writeFileSync(
    path.join(project, 'capacitor.config.json'),
    JSON.stringify({ ...capacitorConfig, webDir: 'www' }, null, 2),
  );
  // Dereferencing copies the real files behind any symlinks. With links kept, the CLI's writes
  // would land in the folders they point to.
  for (const name of readdirSync(scope))
    cpSync(path.join(scope, name), path.join(project, 'node_modules', '@capacitor', name), {
      recursive: true,
      dereference: true,
    });

  const installed = readdirSync(scope).map((name) =>
    readJson<PackageJson>(path.join(scope, name, 'package.json')),
  );
  const core = installed.find((p) => p.name === '@capacitor/core');
  if (!core) throw new Error('@capacitor/core is not installed');
  // Packages with a capacitor field are compared with core, as are the CLI and the two platforms,
  // named outright so they count without that field. Others in the scope may have a major of their
  // own.
  for (const p of installed)
    if (
      (p.capacitor || ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'].includes(p.name)) &&
      major(p.version) !== major(core.version)
    )
      problems.push(
        `${p.name}@${p.version} is not on Capacitor ${major(core.version)} (core ${core.version})`,
      );

  // Both platforms must be added before sync, which updates the native projects that exist.
  runCli(project, ['add', 'android']);
  runCli(project, ['add', 'ios']);
  runCli(project, ['sync']);

  // A list that was not generated reads as empty, so each imported plugin is reported missing
  // rather than the check ending on a read error.
  const androidList = path.join(project, 'android/app/src/main/assets/capacitor.plugins.json');
  const android = existsSync(androidList)
    ? readJson<{ pkg: string }[]>(androidList).map((entry) => entry.pkg)
    : [];
  const iosManifest = path.join(project, 'ios/App/CapApp-SPM/Package.swift');
  const ios = existsSync(iosManifest) ? readFileSync(iosManifest, 'utf8') : '';
  const plugins = importedPlugins();
  for (const name of plugins) {
    if (!android.includes(name)) problems.push(`${name} is missing from the Android plugin list`);
    // The closing quote makes the name match whole: without it, a longer package name beginning
    // the same way would satisfy the test.
    if (!ios.includes(`node_modules/${name}"`)) problems.push(`${name} is missing from the iOS package list`);
  }
  console.log(`\nplugins imported by the app: ${plugins.join(', ')}`);
  console.log(`Capacitor ${core.version}; Android lists ${android.length} plugins`);
} finally {
  // Runs after a throw as well, so the folder does not outlive a failed check. The exit call below
  // stays outside the try because process.exit would skip this step.
  rmSync(project, { recursive: true, force: true });
}

if (problems.length) {
  console.error(`\nnative check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log('native check passed');
