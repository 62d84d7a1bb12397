'use strict';
// Checks requests and answers against docs/api/openapi.yaml, the API contract between the app
// and the firm's backend. Each check returns a list of problems; an empty list means valid.
//
// Beyond the JSON schemas in the file this checks what JSON Schema cannot say: the exact header
// set, compact body text with its keys in the `x-key-order` order, UTF-8, and that integers are
// written without fraction or exponent (the app refuses 100.0 and 1e2).

const fs = require('fs');
const path = require('path');
// The React Native test preset resolves packages by their "browser" entry, which for yaml is an
// ES module; its CommonJS build, required by file, loads under plain Node and that preset alike.
const YAML = require(path.join(path.dirname(require.resolve('yaml/package.json')), 'dist', 'public-api.js'));
const Ajv2020 = require('ajv/dist/2020');

const CONTRACT_FILE = path.resolve(__dirname, '..', 'docs', 'api', 'openapi.yaml');
const COMPONENTS_ID = 'urn:velmora:contract:components';
const INTEGER_LITERAL = 'x-integer-literal';

function loadDocument(file = CONTRACT_FILE) {
  return YAML.parse(fs.readFileSync(file, 'utf8'));
}

// Component references point into the OpenAPI document; ajv sees the component schemas as the
// $defs of one registered schema.
function prepareSchema(schema) {
  if (Array.isArray(schema)) return schema.map(prepareSchema);
  if (schema === null || typeof schema !== 'object') return schema;
  const out = {};
  for (const [key, value] of Object.entries(schema)) {
    if (key === '$ref' && typeof value === 'string' && value.startsWith('#/components/schemas/')) {
      out.$ref = `${COMPONENTS_ID}#/$defs/${value.slice('#/components/schemas/'.length)}`;
    } else if (key === 'properties' || key === '$defs') {
      out[key] = Object.fromEntries(Object.entries(value).map(([name, sub]) => [name, prepareSchema(sub)]));
    } else {
      out[key] = prepareSchema(value);
    }
  }
  const types = Array.isArray(out.type) ? out.type : [out.type];
  if (types.includes('integer')) out[INTEGER_LITERAL] = true;
  return out;
}

/**
 * Paths (JSON Pointers, as ajv names them) of the numbers in valid JSON text that are written
 * with a fraction or an exponent. JSON.parse makes 100.0 and 100 the same number; the app does not.
 */
function numbersWithFraction(text) {
  const found = new Set();
  let i = 0;
  const skipSpace = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i += 1;
  };
  const readString = () => {
    const start = i;
    i += 1;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i += 1;
    return JSON.parse(text.slice(start, i));
  };
  const pointer = (parts) => parts.map((p) => `/${String(p).replace(/~/g, '~0').replace(/\//g, '~1')}`).join('');
  const value = (parts) => {
    skipSpace();
    const c = text[i];
    if (c === '{') {
      i += 1;
      skipSpace();
      if (text[i] === '}') {
        i += 1;
        return;
      }
      for (;;) {
        skipSpace();
        const key = readString();
        skipSpace();
        i += 1; // ':'
        value([...parts, key]);
        skipSpace();
        if (text[i++] === '}') return;
      }
    }
    if (c === '[') {
      i += 1;
      skipSpace();
      if (text[i] === ']') {
        i += 1;
        return;
      }
      for (let index = 0; ; index += 1) {
        value([...parts, index]);
        skipSpace();
        if (text[i++] === ']') return;
      }
    }
    if (c === '"') {
      readString();
      return;
    }
    const match = /^-?\d+(\.\d+)?([eE][+-]?\d+)?|^(true|false|null)/.exec(text.slice(i, i + 400));
    if (match[1] !== undefined || match[2] !== undefined) found.add(pointer(parts));
    i += match[0].length;
  };
  value([]);
  return found;
}

/** True when the text has no white space outside its strings. */
function isCompact(text) {
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === ' ' || c === '\t' || c === '\n' || c === '\r') return false;
  }
  return true;
}

function describeErrors(errors, where) {
  return (errors || []).map((error) => {
    const at = error.instancePath === '' ? where : `${where} ${error.instancePath}`;
    const extra =
      error.keyword === 'additionalProperties'
        ? ` (${error.params.additionalProperty})`
        : error.keyword === 'enum'
          ? ` (${error.params.allowedValues.map((v) => JSON.stringify(v)).join(', ')})`
          : '';
    return `${at}: ${error.message}${extra}`;
  });
}

function headerValue(headers, name) {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers || {})) {
    if (key.toLowerCase() === wanted) return Array.isArray(value) ? value.join(', ') : String(value);
  }
  return undefined;
}

function createContract(file = CONTRACT_FILE) {
  const document = loadDocument(file);
  const components = document.components || {};
  const transportHeaders = new Set(
    ((components['x-transport-headers'] || {}).headers || []).map((name) => name.toLowerCase()),
  );
  const bearerPattern = new RegExp(components['x-bearer-value-pattern'] || '^Bearer .+$');

  // Set while one answer is checked: the paths of its numbers written with fraction or exponent.
  let fractionNumbers = new Set();
  const ajv = new Ajv2020({ allErrors: true, strict: true, allowUnionTypes: true });
  ajv.addKeyword({ keyword: 'x-key-order', schemaType: 'array' });
  ajv.addKeyword({
    keyword: INTEGER_LITERAL,
    schemaType: 'boolean',
    errors: true,
    validate: function integerLiteral(enabled, data, parentSchema, context) {
      if (!enabled || typeof data !== 'number' || !fractionNumbers.has(context.instancePath)) return true;
      integerLiteral.errors = [
        {
          keyword: INTEGER_LITERAL,
          instancePath: context.instancePath,
          message: 'must be an integer written without fraction or exponent',
          params: {},
        },
      ];
      return false;
    },
  });
  ajv.addSchema({ $id: COMPONENTS_ID, $defs: prepareSchema(components.schemas || {}) });

  const compiled = new Map();
  const compile = (schema) => {
    if (!compiled.has(schema)) compiled.set(schema, ajv.compile(prepareSchema(schema)));
    return compiled.get(schema);
  };
  const jsonSchemaOf = (holder) => {
    const media = holder && holder.content && holder.content['application/json'];
    return media ? media.schema || {} : null;
  };
  const resolve = (schema) => {
    if (schema && typeof schema.$ref === 'string' && schema.$ref.startsWith('#/components/schemas/')) {
      return components.schemas[schema.$ref.slice('#/components/schemas/'.length)];
    }
    return schema;
  };

  function operation(apiPath, method) {
    const item = (document.paths || {})[apiPath];
    if (!item) return { problem: `${apiPath}: not an endpoint of the contract` };
    const op = item[String(method).toLowerCase()];
    if (!op) return { problem: `${apiPath}: method ${method} is not part of the contract` };
    return { op };
  }

  /** Problems of one request as the app sends it: header set, content type, body text. */
  function validateRequest(apiPath, headers, bodyText, method = 'POST') {
    const { op, problem } = operation(apiPath, method);
    if (problem) return [problem];
    const problems = [];
    const expected = op['x-request-headers'] || {};
    const expectedNames = new Set(Object.keys(expected).map((name) => name.toLowerCase()));

    for (const [name, value] of Object.entries(expected)) {
      const sent = headerValue(headers, name);
      if (sent === undefined) {
        problems.push(`${apiPath}: header ${name} missing`);
      } else if (name.toLowerCase() === 'authorization') {
        if (!bearerPattern.test(sent)) problems.push(`${apiPath}: header Authorization is not "Bearer <token>"`);
      } else if (sent !== value) {
        problems.push(`${apiPath}: header ${name} is ${JSON.stringify(sent)}, expected ${JSON.stringify(value)}`);
      }
    }
    for (const name of Object.keys(headers || {})) {
      const lower = name.toLowerCase();
      if (!expectedNames.has(lower) && !transportHeaders.has(lower)) {
        problems.push(`${apiPath}: header ${name} is not in the "${op['x-header-set']}" header set`);
      }
    }

    let text = bodyText;
    if (text instanceof Uint8Array) {
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(text);
      } catch {
        problems.push(`${apiPath}: body is not UTF-8`);
        return problems;
      }
    }
    const hasBody = text !== undefined && text !== null && text !== '';
    if (!op.requestBody) {
      if (hasBody) problems.push(`${apiPath}: sends a body, the contract has none`);
      return problems;
    }
    if (!hasBody) {
      problems.push(`${apiPath}: body missing`);
      return problems;
    }
    let value;
    try {
      value = JSON.parse(text);
    } catch {
      problems.push(`${apiPath}: body is not JSON`);
      return problems;
    }
    if (!isCompact(text)) problems.push(`${apiPath}: body is not compact JSON`);
    const schema = jsonSchemaOf(op.requestBody);
    const validate = compile(schema);
    fractionNumbers = numbersWithFraction(text);
    if (!validate(value)) problems.push(...describeErrors(validate.errors, `${apiPath} body`));
    const order = (resolve(schema) || {})['x-key-order'];
    if (order && value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const keys = Object.keys(value);
      const known = keys.filter((key) => order.includes(key));
      const wanted = order.filter((key) => keys.includes(key));
      if (known.join(',') !== wanted.join(',')) {
        problems.push(`${apiPath} body: keys in the order ${keys.join(', ')}, expected ${order.join(', ')}`);
      }
    }
    return problems;
  }

  /** Problems of one answer: its JSON text against the schema for its status, if the app reads it. */
  function validateResponse(apiPath, status, bodyText, method = 'POST') {
    const { op, problem } = operation(apiPath, method);
    if (problem) return [problem];
    const responses = op.responses || {};
    const response = responses[String(status)] || responses.default;
    if (!response) return [`${apiPath}: status ${status} is not part of the contract`];
    const schema = jsonSchemaOf(response);
    if (schema === null) return []; // the app does not read this body
    const text = bodyText instanceof Uint8Array ? new TextDecoder('utf-8').decode(bodyText) : bodyText;
    let value;
    try {
      value = JSON.parse(text);
    } catch {
      return [`${apiPath} ${status}: answer is not JSON`];
    }
    const validate = compile(schema);
    fractionNumbers = numbersWithFraction(text);
    if (validate(value)) return [];
    return describeErrors(validate.errors, `${apiPath} ${status} answer`);
  }

  return { document, validateRequest, validateResponse };
}

let shared = null;
function contract() {
  if (!shared) shared = createContract();
  return shared;
}

module.exports = {
  CONTRACT_FILE,
  createContract,
  validateRequest: (...args) => contract().validateRequest(...args),
  validateResponse: (...args) => contract().validateResponse(...args),
  get document() {
    return contract().document;
  },
};
