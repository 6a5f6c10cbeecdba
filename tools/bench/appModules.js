// Loads the app's own TypeScript modules in Node, transpiled as they are, for the benchmarks.
const { readFileSync } = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const ts = require('typescript');

const root = path.join(__dirname, '..', '..');

/** The file as JavaScript; `module` is a TypeScript ModuleKind (CommonJS for Node). */
function transpile(file, module = ts.ModuleKind.CommonJS) {
  return ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      esModuleInterop: true,
    },
  }).outputText;
}

let installed = false;
function install() {
  if (installed) return;
  installed = true;
  // A platform file resolves as on phones: `./x` finds x.ts, or else x.native.ts.
  for (const ext of ['.ts', '.tsx', '.native.ts', '.native.tsx']) {
    require.extensions[ext] = (mod, file) => mod._compile(transpile(file), file);
  }
  // The phone backend is never used here; its native module cannot load in Node.
  const load = Module._load;
  Module._load = function (request, ...rest) {
    if (request === 'expo-sqlite/kv-store') return { __esModule: true, default: {} };
    return load.call(this, request, ...rest);
  };
}

/** `requireApp('store/store.ts')` loads src/store/store.ts. */
function requireApp(file) {
  install();
  return require(path.join(root, 'src', file));
}

module.exports = { requireApp, transpile };
