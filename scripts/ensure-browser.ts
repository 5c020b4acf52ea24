import { execFileSync } from 'node:child_process';

import { findChromium, installHint } from './chromium_path';

// Browser tests need a real Chromium. As root with apt-get at hand, install Debian's; else say how.
if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (isRoot && hasApt) {
    console.log('Installing Chromium from Debian packages ...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync(
      'apt-get',
      ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-dejavu-core'],
      {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      },
    );
  }
  if (!findChromium()) {
    console.error(installHint);
    process.exit(1);
  }
}
