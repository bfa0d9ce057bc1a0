// Opens the built app in Chromium and adds up the gzip size of every JavaScript file fetched
// before its first screen is shown (the entry, its static imports and the chunks that start-up
// loads), for both first screens: the phone sign-in and, with a PIN stored, the lock page.
// Fails above the limit.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { storeSecrets } from '../e2e/stored_session';
import {
  freshContext,
  launchChromium,
  openFirstScreen,
  PHONE_FIELD,
  PIN_PAD,
  serveDirectory,
} from './first_screen';

const LIMIT_KIB = 181;

const dist = join(import.meta.dirname, '..', 'dist');
const gzipKiB = (path: string) =>
  gzipSync(readFileSync(join(dist, path)), { level: 9 }).length / 1024;

const server = await serveDirectory(dist);
const browser = await launchChromium();
let failed = false;
try {
  const context = await freshContext(browser);
  const screens = {
    'phone sign-in': await openFirstScreen(await context.newPage(), server.url, PHONE_FIELD),
    'lock page': await (async () => {
      const page = context.pages()[0];
      if (page) await storeSecrets(page, { pinCodeKey: '1234' });
      return openFirstScreen(await context.newPage(), server.url, PIN_PAD);
    })(),
  };
  for (const [name, screen] of Object.entries(screens)) {
    console.log(`${name}:`);
    let total = 0;
    for (const script of screen.scripts) {
      const size = gzipKiB(script);
      total += size;
      console.log(`  ${script}: ${size.toFixed(1)} KiB gzip`);
    }
    console.log(
      `JavaScript before the ${name}: ${total.toFixed(1)} KiB gzip (limit ${String(LIMIT_KIB)} KiB)`,
    );
    if (screen.scripts.length === 0 || total > LIMIT_KIB) failed = true;
  }
} finally {
  await browser.close();
  await server.close();
}
if (failed) process.exit(1);
