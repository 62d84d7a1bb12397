// Under the Hermes CLI, whose JSON.parse reads number spellings JSON forbids (`-01`, `-.5`, `2.`),
// the readers refuse them all the same, and still read texts that only hold look-alikes in strings.
// The readers run bundled by esbuild and lowered to ES5, as bench/hermes.mjs runs them.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const esbuild = require('esbuild');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');

function hermesBinary() {
  try {
    const file = path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), 'linux64-bin', 'hermes');
    return process.platform === 'linux' && fs.existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

const hermes = hermesBinary();
const maybe = hermes === null ? describe.skip : describe;

const deep = (inner) => `{"status":"ok","x":${'['.repeat(600)}${inner}${']'.repeat(600)}}`;
// Numbers JSON forbids, in each place a number stands.
const { FORBIDDEN_NUMBERS: FORBIDDEN } = require('../src/api/json/forbiddenNumbers.cases');
// Look-alikes in strings, and the spellings JSON allows.
const ALLOWED = [
  [
    '{"a":"-01","b":"2.","c":"x -.5 [2.] 0.e1","d":"2023-01-05"}',
    '{"a":"-01","b":"2.","c":"x -.5 [2.] 0.e1","d":"2023-01-05"}',
  ],
  ['[-0, -0.5, 1e-05, 2.50, -10, 0.0e1, "a.", "-0"]', '[-0,-0.5,1e-05,2.50,-10,0.0e1,"a.","-0"]'],
  ['{"status":"ok","message":"at 3126. Then -0.5, -01"}', '{"status":"ok","message":"at 3126. Then -0.5, -01"}'],
  // deeper than Hermes' JSON.parse goes, and written back by stringifyJson
  [deep('-0.5'), deep('-0.5')],
];

const RUN = `
var out = [], bodies = BODIES;
function outcome(read) {
  try { return { value: read() }; } catch (e) { return { error: e.name }; }
}
for (var i = 0; i < bodies.length; i++) {
  var text = bodies[i];
  out.push({
    native: outcome(function () { JSON.parse(text); return 'read'; }),
    parseJson: outcome(function () { return Decoder.stringifyJson(Decoder.parseJson(text)); }),
    byChar: outcome(function () { return Decoder.stringifyJson(Decoder.parseJsonByChar(text)); }),
    decodeMyData: outcome(function () { Decoder.decodeMyData(text); return 'record'; }),
  });
}
print(JSON.stringify(out));
`;

function runUnderHermes(bodies) {
  const code = esbuild.buildSync({
    stdin: {
      contents:
        "export { parseJson, parseJsonByChar, stringifyJson } from './src/api/json/index.ts';\n" +
        "export { decodeMyData } from './src/models/index.ts';\n",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    platform: 'neutral',
    format: 'iife',
    globalName: 'Decoder',
    target: 'es2017',
  }).outputFiles[0].text;
  const script =
    ts.transpileModule(code, { compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.None } })
      .outputText + RUN.replace('BODIES', () => JSON.stringify(bodies));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'strict-numbers-'));
  try {
    fs.writeFileSync(path.join(dir, 'run.js'), script);
    const stdout = execFileSync(hermes, ['-w', path.join(dir, 'run.js')], { encoding: 'utf8' });
    return JSON.parse(stdout.trim().split('\n').pop());
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

maybe('numbers JSON forbids, under Hermes', () => {
  const forbidden = runUnderHermes(FORBIDDEN);
  const allowed = runUnderHermes(ALLOWED.map(([text]) => text));

  test('Hermes’ own JSON.parse takes some of them: the readers cannot leave the check to it', () => {
    const taken = FORBIDDEN.filter((_, i) => forbidden[i].native.value === 'read');
    expect(taken).toEqual(expect.arrayContaining(['-01', '-.5', '2.', '0.e1', '{"status":"ok","x":-01}']));
  });

  test.each(FORBIDDEN.map((text, i) => [text.slice(0, 40), i]))('%s: a SyntaxError from every reader', (_, i) => {
    const { parseJson, byChar, decodeMyData } = forbidden[i];
    expect({ parseJson, byChar, decodeMyData }).toEqual({
      parseJson: { error: 'SyntaxError' },
      byChar: { error: 'SyntaxError' },
      decodeMyData: { error: 'SyntaxError' },
    });
  });

  test.each(ALLOWED.map(([text, written], i) => [text.slice(0, 40), written, i]))(
    '%s: read, its numbers as written',
    (_, written, i) => {
      expect(allowed[i].parseJson).toEqual({ value: written });
      expect(allowed[i].byChar).toEqual({ value: written });
      expect(allowed[i].decodeMyData.error).not.toBe('SyntaxError');
    },
  );
});
