// @vitest-environment node
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const READY = 'Press Ctrl+C to stop.';

/** Runs `npm start`'s script on free ports until it has printed its addresses; what it printed. */
function startOutput(): Promise<{ stdout: string; stderr: string }> {
  const child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['scripts/start.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', SAMPLE_CDN_PORT: '0', NO_COLOR: '1' },
  });
  let stdout = '';
  let stderr = '';
  return new Promise((done, fail) => {
    const finish = () => {
      child.kill('SIGTERM');
      child.once('exit', () => done({ stdout, stderr }));
    };
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      if (stdout.includes(READY)) finish();
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('exit', (code) => {
      if (!stdout.includes(READY))
        fail(new Error(`start ended (${code}) before its addresses:\n${stdout}${stderr}`));
    });
  });
}

describe('npm start', () => {
  it('prints the addresses to open and nothing else', async () => {
    const { stdout, stderr } = await startOutput();
    expect(stderr).toBe('');
    const lines = stdout
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    expect(lines[0]).toBe('Reader pages and the sample hosting service are running:');
    expect(lines.at(-1)).toBe(READY);
    const addresses = lines.slice(1, -1);
    expect(addresses.map((line) => line.split(':')[0])).toEqual([
      'Sample issue',
      'Outer page',
      'App shell',
      'Sample service',
      'Content delivery',
    ]);
    for (const line of addresses) expect(line).toMatch(/^[A-Za-z ]+: +http:\/\/127\.0\.0\.1:\d+\//);
  }, 60_000);
});
