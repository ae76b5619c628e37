// Browser tests drive Debian's Chromium; install it where we may, otherwise say what is missing.
import { existsSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const wanted = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const fontsPresent = () => existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');

// A set CHROMIUM_PATH needs only its binary to exist; the default path needs the font file too.
if (existsSync(wanted) && (process.env.CHROMIUM_PATH || fontsPresent())) process.exit(0);

/**
 * Systems without debian_version still count when os-release mentions Debian, as in
 * ID_LIKE=debian.
 */
const isDebian =
  existsSync('/etc/debian_version') || /debian/i.test(existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '');
/**
 * Windows has no getuid, so the comparison is undefined === 0, which is false.
 */
const isRoot = process.getuid?.() === 0;
if (isDebian && isRoot) {
  console.log('Installing chromium and fonts-noto-cjk for the browser tests…');
  // A failing command makes execSync throw, so the exit with 0 follows only a successful install.
  execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk', { stdio: 'inherit' });
  process.exit(0);
}
console.error(
  `The browser tests need Chromium at ${wanted} and the Noto CJK fonts.\n` +
    'Install them (on Debian: apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium binary.',
);
process.exit(1);
