// Each platform adapter has one surface, a type in src/platform/, and the files that stand for the
// adapter (the phone file, its .web sibling, its test fake) each end with an assertion that they
// satisfy it. These tests take the assertions at their word: tsc is given copies of those files with
// one function deleted, or with one function taking another parameter, and must refuse every copy at
// its assertion. The copies exist only inside the compiler, beside the files they copy, so their
// imports resolve as the originals' do; nothing on disk changes.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');
const PLATFORM = path.join(ROOT, 'src/platform');
const FAKES = path.join(ROOT, 'test/fakes');

function firstExisting(stem) {
  return ['.ts', '.tsx'].map((ext) => stem + ext).find((file) => fs.existsSync(file)) ?? null;
}

// An adapter is a file of src/platform/ that is neither a test, a .web sibling, a types file nor
// the code an adapter's files share (`<name>Shared.ts`).
const adapters = fs
  .readdirSync(PLATFORM)
  .filter((file) => /^[A-Za-z]+\.tsx?$/.test(file) && !/(Types|Shared)\.ts$/.test(file))
  .map((file) => {
    const name = file.replace(/\.tsx?$/, '');
    return {
      name,
      native: path.join(PLATFORM, file),
      web: firstExisting(path.join(PLATFORM, `${name}.web`)),
      fake: firstExisting(path.join(FAKES, name)),
    };
  });

/** The file's top-level `({ a, b }) satisfies SomeAdapter;` statements. */
function assertionsOf(sourceFile) {
  return sourceFile.statements.flatMap((statement) => {
    if (!ts.isExpressionStatement(statement) || !ts.isSatisfiesExpression(statement.expression)) return [];
    let object = statement.expression.expression;
    while (ts.isParenthesizedExpression(object)) object = object.expression;
    if (!ts.isObjectLiteralExpression(object)) return [];
    return [{ statement, surface: statement.expression.type, members: object.properties }];
  });
}

function declarationOf(sourceFile, name) {
  return sourceFile.statements.find(
    (statement) =>
      (ts.isFunctionDeclaration(statement) && statement.name?.text === name) ||
      (ts.isVariableStatement(statement) &&
        statement.declarationList.declarations.some((d) => ts.isIdentifier(d.name) && d.name.text === name)),
  );
}

/** Applies edits `{ start, end, text }` that do not overlap. */
function edited(text, edits) {
  return [...edits]
    .sort((a, b) => b.start - a.start)
    .reduce((result, { start, end, text: insert }) => result.slice(0, start) + insert + result.slice(end), text);
}

/**
 * The copies of a file that tsc must refuse: for each member of its assertion, the file without that
 * function (its declaration and its entry in the assertion), and, for a function, the file with the
 * function taking one more required parameter.
 */
function driftedCopies(file) {
  const text = fs.readFileSync(file, 'utf8');
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const [assertion] = assertionsOf(sourceFile);
  if (!assertion) return [];
  const names = assertion.members.map((member) => member.name.getText(sourceFile));
  return names.flatMap((name) => {
    const declaration = declarationOf(sourceFile, name);
    const others = names.filter((other) => other !== name);
    const deleted = edited(text, [
      {
        start: assertion.statement.getStart(sourceFile),
        end: assertion.statement.end,
        text: `({ ${others.join(', ')} }) satisfies ${assertion.surface.getText(sourceFile)};`,
      },
      ...(declaration ? [{ start: declaration.getFullStart(), end: declaration.end, text: '' }] : []),
    ]);
    const copies = [{ change: `without ${name}`, text: deleted }];
    if (declaration && ts.isFunctionDeclaration(declaration)) {
      const { parameters } = declaration;
      const extra = parameters.length === 0 || parameters.hasTrailingComma ? 'drifted: symbol' : ', drifted: symbol';
      copies.push({
        change: `${name} taking another parameter`,
        text: edited(text, [{ start: parameters.end, end: parameters.end, text: extra }]),
      });
    }
    return copies;
  });
}

const adapterFiles = adapters.flatMap(({ native, web, fake }) => [native, web, fake].filter(Boolean));
const copies = new Map(); // path of a copy -> { original, change, text }
for (const file of adapterFiles) {
  const ext = path.extname(file);
  driftedCopies(file).forEach((copy, index) => {
    copies.set(`${file.slice(0, -ext.length)}.drifted-${index}${ext}`, { original: file, ...copy });
  });
}

const { options } = ts.getParsedCommandLineOfConfigFile(
  path.join(ROOT, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  },
);
const host = ts.createCompilerHost(options, true);
const { fileExists, readFile, getSourceFile } = host;
host.fileExists = (file) => copies.has(file) || fileExists.call(host, file);
host.readFile = (file) => copies.get(file)?.text ?? readFile.call(host, file);
host.getSourceFile = (file, languageVersion, ...rest) =>
  copies.has(file)
    ? ts.createSourceFile(file, copies.get(file).text, languageVersion, true)
    : getSourceFile.call(host, file, languageVersion, ...rest);
const program = ts.createProgram([...adapterFiles, ...copies.keys()], options, host);
const checker = program.getTypeChecker();

function errorsIn(file) {
  const sourceFile = program.getSourceFile(file);
  return [...program.getSyntacticDiagnostics(sourceFile), ...program.getSemanticDiagnostics(sourceFile)];
}

/** Where the surface that the file's assertion names is declared: "PushAdapter in src/platform/pushTypes.ts". */
function surfaceOf(file) {
  const assertions = assertionsOf(program.getSourceFile(file));
  if (assertions.length !== 1) return `${assertions.length} assertions`;
  const symbol = checker.getTypeFromTypeNode(assertions[0].surface).aliasSymbol;
  const declaration = symbol?.declarations?.[0];
  return declaration
    ? `${symbol.name} in ${path.relative(ROOT, declaration.getSourceFile().fileName)}`
    : 'no named type';
}

const relative = (file) => path.relative(ROOT, file);
const message = (diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ');

describe.each(adapters)('$name', ({ native, web, fake }) => {
  const files = [native, web, fake].filter(Boolean);
  const byFile = (value) => Object.fromEntries(files.map((file) => [relative(file), value(file)]));

  test('has a fake, and its files assert one surface declared in src/platform/', () => {
    expect(fake).not.toBeNull();
    const surface = surfaceOf(native);
    expect(surface).toMatch(/^\w+ in src\/platform\//);
    expect(byFile(surfaceOf)).toEqual(byFile(() => surface));
  });

  test('tsc accepts its files as they are, and refuses each drifted copy at the assertion', () => {
    expect(byFile((file) => errorsIn(file).map(message))).toEqual(byFile(() => []));
    const drifted = [...copies].filter(([, copy]) => files.includes(copy.original));
    expect(drifted.length).toBeGreaterThan(0);
    const accepted = drifted
      .filter(([copyPath]) => {
        const { statement } = assertionsOf(program.getSourceFile(copyPath))[0];
        return !errorsIn(copyPath).some((d) => d.start >= statement.getStart() && d.start < statement.end);
      })
      .map(([, copy]) => `${relative(copy.original)} ${copy.change}`);
    expect(accepted).toEqual([]);
  });
});
