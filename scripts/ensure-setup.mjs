// Installs what `npm start`, `npm test` or `npm run bench` needs and the
// machine lacks, so that each is one command on a fresh clone. Plain Node, no
// dependencies.
//   node scripts/ensure-setup.mjs app    the packages (npm ci when missing or stale); as root, the postgres user
//   node scripts/ensure-setup.mjs test   the same, plus Chromium
//   node scripts/ensure-setup.mjs bench  the same, plus openssl (the bench's TLS certificate)
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mode = ['test', 'bench'].includes(process.argv[2]) ? process.argv[2] : 'app';

function say(message) {
  console.log(`[setup] ${message}`);
}

function run(command, args) {
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
}

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** apt-get as root, through sudo otherwise; false when neither is possible. */
function aptInstall(pkg) {
  if (!has('apt-get')) return false;
  const prefix = isRoot ? [] : has('sudo') ? ['sudo'] : null;
  if (prefix === null) return false;
  const apt = (args) => (prefix.length ? run('sudo', ['apt-get', ...args]) : run('apt-get', args));
  apt(['update', '-q']);
  process.env.DEBIAN_FRONTEND = 'noninteractive';
  apt(['install', '-y', '-q', pkg]);
  return true;
}

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/**
 * The installed tree against the lock file, package by package (npm's record
 * of what it installed, node_modules/.package-lock.json): stale when a package
 * is missing or at another version. Optional packages may be absent (those of
 * other platforms). File dates say nothing here: a checkout or a copy of
 * node_modules sets them in any order.
 */
function packagesStale() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(installed)) return true;
  let wanted;
  let have;
  try {
    wanted = readJson(path.join(root, 'package-lock.json')).packages ?? {};
    have = readJson(installed).packages ?? {};
  } catch {
    return true;
  }
  return Object.entries(wanted).some(([where, pkg]) => {
    if (where === '') return false;
    const got = have[where];
    return got ? got.version !== pkg.version : !pkg.optional;
  });
}

if (packagesStale()) {
  say('installing the packages (npm ci)');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

if (mode === 'test' || mode === 'bench') {
  if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
    say('Chromium not found: installing Debian\'s chromium');
    if (!aptInstall('chromium')) {
      throw new Error('Chromium is needed for the browser journeys: install it, or set CHROMIUM_PATH to its binary');
    }
  }
}

if (mode === 'bench' && !has('openssl')) {
  say('openssl not found: installing Debian\'s openssl');
  if (!aptInstall('openssl')) throw new Error('openssl is needed for the bench\'s certificate: install it');
}

// PostgreSQL refuses to run as root; the local backend then runs it as `postgres`.
if (isRoot) {
  try {
    execFileSync('getent', ['passwd', 'postgres'], { stdio: 'ignore' });
  } catch {
    say('creating the postgres system user');
    run('useradd', ['--system', '--no-create-home', '--shell', '/usr/sbin/nologin', 'postgres']);
  }
}
