// The clearing of log lines and crash texts (src/redact.ts) on long texts of awkward shapes: a
// 100 KB line must clear in at most 50 ms on this machine (median of five), so a log line or a
// crash report never stalls the app. Run alone with `node bench/redact.mjs`, or import and call `run()`.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fs from 'node:fs';
import os from 'node:os';
import * as esbuild from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GOAL_MS = 50;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c3ViLTk4NzY1.sig-Qx7Lm2Np';

async function loadRedactor() {
  const result = await esbuild.build({
    stdin: {
      contents: "export * from './src/redact.ts';\nexport { longTexts } from './src/redact.cases.ts';\n",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
  });
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vq-redact-')), 'redact.mjs');
  fs.writeFileSync(file, result.outputFiles[0].text);
  return import(pathToFileURL(file).href);
}

export async function run({ log = console.log } = {}) {
  const { clearText, registerSecret, longTexts } = await loadRedactor();
  registerSecret(TOKEN, 'token');
  registerSecret('9876543210', 'mobile');
  registerSecret('Asha Verma', 'name');
  registerSecret('S3cret-Pass!word', 'password');
  const shapes = longTexts(TOKEN);
  let isOk = true;
  for (const [shape, text] of shapes) {
    clearText(text);
    const times = [];
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      clearText(text);
      times.push(performance.now() - started);
    }
    const median = times.sort((a, b) => a - b)[2];
    const ok = median <= GOAL_MS;
    isOk &&= ok;
    log(
      `redact ${shape} (${(text.length / 1024).toFixed(0)} KB): ${median.toFixed(1)} ms (goal <= ${GOAL_MS} ms)${ok ? '' : '  MISSED'}`,
    );
  }
  return { ok: isOk };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  if (!result.ok) process.exitCode = 1;
}
