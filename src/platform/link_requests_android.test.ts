// @vitest-environment node
// The Android plugin's reader, BoundedLinkRequest, compiled with the JDK and run against a local
// server; skipped where no JDK is installed.
import { execFile, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's address, so the tests find the source whatever the working directory
 * is.
 */
const SOURCE = fileURLToPath(
  new URL(
    '../../android/app/src/main/java/ru/quillon/agent/BoundedLinkRequest.java',
    import.meta.url,
  ),
);
/**
 * For a tool that is not installed `spawnSync` does not throw but returns a null status, which
 * differs from 0 and so skips the suite.
 */
const hasJdk = ['javac', 'java'].every((tool) => spawnSync(tool, ['-version']).status === 0);

/** Sends each request of its arguments (method, URL, limit) and prints one line per answer. */
const PROBE = `package ru.quillon.agent;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
final class Probe {
  public static void main(String[] args) {
    BoundedLinkRequest request = new BoundedLinkRequest(2000, 1000, 2500);
    for (int i = 0; i + 2 < args.length; i += 3) {
      try {
        BoundedLinkRequest.Answer answer = request.send(args[i], args[i + 1], Integer.parseInt(args[i + 2]));
        byte[] body = answer.body.getBytes(StandardCharsets.UTF_8);
        System.out.println(answer.status + " " + (answer.location == null ? "-" : answer.location)
            + " " + Base64.getEncoder().encodeToString(body));
      } catch (Exception e) {
        System.out.println("failed " + e.getClass().getSimpleName());
      }
    }
  }
}
`;

let server: Server;
let origin = '';
let dir = '';
/**
 * What the server saw, in order of arrival; the test relies on positions in this list.
 */
const events: string[] = [];

/** The endless page: written until the client closes, in chunks of this. */
const CHUNK = Buffer.alloc(64 * 1024, 'a');
let endlessWritten = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    events.push(`${req.method ?? ''} ${req.url ?? ''}`);
    switch (req.url) {
      case '/endless': {
        res.writeHead(200, { 'content-type': 'text/html' });
        // Writes until the response's buffer is full, when `write` gives false, and is started
        // again by "drain". A destroyed response ends the loop, so the page stops only when the
        // client goes away.
        const pump = () => {
          while (!res.destroyed && res.write(CHUNK)) endlessWritten += CHUNK.length;
        };
        res.on('drain', pump);
        res.on('close', () => events.push('closed /endless'));
        pump();
        return;
      }
      case '/short':
        // HEAD takes this branch too: Node sends the same status and header but leaves out the
        // body.
        res.writeHead(302, { location: '/long' });
        res.end('Moved');
        return;
      case '/missing':
        res.writeHead(404);
        res.end('Not here');
        return;
      case '/text':
        res.writeHead(200);
        // Nine bytes: six for the three letters, the stray 0xff, and two for the last letter. The
        // limit of 8 in the test therefore cuts that letter in half.
        res.end(Buffer.concat([Buffer.from('Зал'), Buffer.from([0xff]), Buffer.from('ы')]));
        return;
      case '/stalled':
        res.writeHead(200);
        // The response is never ended, so after one byte the client waits for data that does not
        // come.
        res.write('a');
        return;
      case '/drip': {
        // A byte every 100 ms keeps the connection busy, so no single wait is long, yet 8192 bytes
        // would take over 13 minutes. The request must fail on its total time.
        const drip = setInterval(() => res.write('a'), 100);
        res.on('close', () => {
          clearInterval(drip);
        });
        return;
      }
      default:
        // A followed redirect to "/long" would land here and show up as a 500.
        res.writeHead(500);
        res.end();
    }
  });
  // Port 0 lets the system pick a free one; it can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  dir = await mkdtemp(join(tmpdir(), 'link-request-'));
});

afterAll(async () => {
  // `close` waits for open connections to end, and "/stalled" never ends its own, so they are cut
  // first.
  server.closeAllConnections();
  await new Promise<void>((resolve) =>
    server.close(() => {
      resolve();
    }),
  );
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** The probe's line for each request, in order. */
async function probe(...requests: (readonly [string, string, number])[]): Promise<string[]> {
  await writeFile(join(dir, 'Probe.java'), PROBE);
  // The classes land in folders named after their package under `dir`, which is why `dir` serves
  // as the class path below. A compile error rejects here and fails the test.
  await promisify(execFile)('javac', ['-d', dir, SOURCE, join(dir, 'Probe.java')]);
  // Flattened into threes, as the probe's loop reads them: eight requests make 24 arguments for a
  // single run of Java.
  const args = requests.flatMap(([method, url, limit]) => [method, url, String(limit)]);
  const { stdout } = await promisify(execFile)('java', [
    '-cp',
    dir,
    'ru.quillon.agent.Probe',
    ...args,
  ]);
  // An answer with an empty body ends in a space, which trimming would remove if that line came
  // last; keep such a request away from the end of the list.
  return stdout.trimEnd().split('\n');
}

/**
 * Must match the probe's output format. Base64 keeps line breaks and non-ASCII text out of the
 * line: 404 with "Not here" gives "404 - Tm90IGhlcmU=".
 */
const answer = (status: number, location: string, body: string | Buffer) =>
  `${String(status)} ${location} ${Buffer.from(body).toString('base64')}`;

describe.skipIf(!hasJdk)('BoundedLinkRequest', () => {
  it('reads no more of a body than asked, follows no redirect and gives up on a slow server', async () => {
    // The endless page has to go first: the check on `events` expects its request at index 0 and
    // its closing at index 1, ahead of the next request.
    const lines = await probe(
      ['GET', `${origin}/endless`, 8192],
      ['GET', `${origin}/short`, 8192],
      ['HEAD', `${origin}/short`, 0],
      ['GET', `${origin}/missing`, 8192],
      ['GET', `${origin}/text`, 8],
      ['GET', `${origin}/stalled`, 8192],
      ['GET', `${origin}/drip`, 8192],
      ['GET', 'file:///etc/hostname', 8192],
    );
    expect(lines).toEqual([
      answer(200, '-', 'a'.repeat(8192)),
      answer(302, '/long', 'Moved'),
      answer(302, '/long', ''),
      answer(404, '-', 'Not here'),
      // The cut last letter and the stray byte are each read as a replacement character.
      answer(200, '-', 'Зал\uFFFD\uFFFD'),
      'failed SocketTimeoutException',
      'failed SocketTimeoutException',
      'failed IllegalArgumentException',
    ]);
    // The endless page's connection was closed as soon as enough was read, and the redirect's
    // target was never asked for.
    expect(events.indexOf('closed /endless')).toBe(1);
    expect(events).not.toContain('GET /long');
    expect(endlessWritten).toBeLessThan(64 * 1024 * 1024);
  }, 60_000);
});
