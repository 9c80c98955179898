// Installs what `npm start` or `npm test` needs and the machine lacks, so that
// each is one command on a fresh clone. Plain Node, no dependencies.
//   node scripts/ensure-setup.mjs app    the packages (npm ci when missing or stale); as root, the postgres user
//   node scripts/ensure-setup.mjs test   the same, plus Chromium
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mode = process.argv[2] === 'test' ? 'test' : 'app';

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

function packagesStale() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(installed)) return true;
  return fs.statSync(path.join(root, 'package-lock.json')).mtimeMs > fs.statSync(installed).mtimeMs;
}

if (packagesStale()) {
  say('installing the packages (npm ci)');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

if (mode === 'test') {
  if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
    say('Chromium not found: installing Debian\'s chromium');
    if (!aptInstall('chromium')) {
      throw new Error('Chromium is needed for the browser journeys: install it, or set CHROMIUM_PATH to its binary');
    }
  }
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
