// @vitest-environment node
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const READY = 'Press Ctrl+C to stop.';

interface Started {
  stdout: string;
  stderr: string;
  /** The address printed after `label:`. */
  address(label: string): string;
}

/**
 * Each call of start() adds the function that ends its process, and the hook below takes them all
 * out again.
 */
const stops: (() => Promise<void>)[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so a later test does not stop the
  // same process twice. Waiting for the exits keeps processes from running on into the next test.
  await Promise.all(stops.splice(0).map((stop) => stop()));
});

/** Runs `npm start`'s script on free ports until it has printed its addresses; stopped after the test. */
function start(): Promise<Started> {
  const child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['scripts/start.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', SAMPLE_CDN_PORT: '0', NO_COLOR: '1' },
  });
  // Listening begins right after the spawn, so an early exit is not missed: the promise is then
  // already resolved and the stop function returns without a wait.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  stops.push(() => {
    child.kill('SIGTERM');
    return exited;
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((done, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // Chunks can split a line anywhere, so the search runs over the text gathered so far. Chunks
      // after the ready line call done again, which a settled promise ignores.
      if (!stdout.includes(READY)) return;
      done({
        stdout,
        stderr,
        // The pattern skips the padding after the colon and takes everything up to the next white
        // space; a label that was not printed gives an empty string.
        address: (label) => new RegExp(`${label}: +(\\S+)`).exec(stdout)?.[1] ?? '',
      });
    });
    // Once the ready line has settled the promise, the rejection at the ordinary stop has no
    // effect; only an earlier exit fails the test, with the output in its message.
    void exited.then(() => fail(new Error(`start ended before its addresses:\n${stdout}${stderr}`)));
  });
}

describe('npm start', () => {
  it('prints the addresses to open and nothing else', async () => {
    const { stdout, stderr } = await start();
    expect(stderr).toBe('');
    const lines = stdout
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    expect(lines[0]).toBe('Reader pages and the sample hosting service are running:');
    expect(lines.at(-1)).toBe(READY);
    const addresses = lines.slice(1, -1);
    // Cutting at the first colon keeps the label and drops the address, which contains colons
    // itself.
    expect(addresses.map((line) => line.split(':')[0])).toEqual([
      'Sample issue',
      'Outer page',
      'App shell',
      'Sample service',
      'Content delivery',
      'Publisher tool',
      'Style gallery',
    ]);
    for (const line of addresses) expect(line).toMatch(/^[A-Za-z ]+: +http:\/\/127\.0\.0\.1:\d+\//);
  }, 60_000);

  it('serves the app package at its root: the start page with its configuration and the outer page beside it', async () => {
    const started = await start();
    const shell = started.address('App shell');
    const page = await fetch(shell);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await page.text()).toContain('<iframe id="viewer"');
    const config = (await (await fetch(new URL('config.json', shell))).json()) as Record<string, unknown>;
    expect(config.publicationId).toBe('1001');
    expect((await fetch(new URL('css/index.css', shell))).status).toBe(200);
    expect((await fetch(new URL('html5_viewer/menus.html', shell))).status).toBe(200);
  }, 60_000);

  it("serves the loaders' spinner from the pages' origin and from the content-delivery origin", async () => {
    const started = await start();
    // The path begins with a slash, so it replaces the path of each address and only the origin is
    // kept.
    for (const origin of [started.address('Outer page'), started.address('Content delivery')]) {
      const reply = await fetch(new URL('/html5_viewer/assets/images/svg_loader_16x16-2018.svg', origin));
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  }, 60_000);
});
