// The app's JSON reader and research-alert decoder, bundled by esbuild from their TypeScript
// sources, for the decoder benchmarks to run outside the app.

import { fileURLToPath } from 'node:url';
import path from 'node:path';
import * as esbuild from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The bundle's code as text, exporting parseJson, MyData, Listed and decodeMyData. `output` sets the
 * esbuild output options that differ by engine: format, target and, for a script, globalName.
 */
export async function bundleDecoderSource(output) {
  const result = await esbuild.build({
    stdin: {
      contents:
        "export { parseJson } from './src/api/json/index.ts';\n" +
        "export { MyData, Listed, decodeMyData } from './src/models/index.ts';\n",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    platform: 'neutral',
    ...output,
  });
  return result.outputFiles[0].text;
}
