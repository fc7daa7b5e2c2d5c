import { execFile } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/**
 * Runs `body` in a plain Node child whose time zone is `zone` and yields what it hands to
 * `done(value)`. Jest gives each test file a copy of process.env, so setting TZ inside a test
 * reaches no Date; a child started with TZ set does. In `body`, `load('@/platform/time')` loads an app
 * module (TypeScript, through the compiler's transpiler); the database opens through its Node variant.
 */
export function runInZone<T>(zone: string, body: string): Promise<T> {
  const child = `
    const fs = require('fs');
    const Module = require('module');
    const ts = require('typescript');
    require.extensions['.ts'] = (module, filename) => {
      const source = fs.readFileSync(filename, 'utf8');
      const out = ts.transpileModule(source, {
        fileName: filename,
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
      });
      module._compile(out.outputText, filename);
    };
    const resolve = Module._resolveFilename;
    Module._resolveFilename = function (request, ...rest) {
      if (request.startsWith('@/')) request = ${JSON.stringify(root)} + '/src/' + request.slice(2);
      if (/[\\\\/]platform[\\\\/]app_database$/.test(request)) request += '/index.node';
      return resolve.call(this, request, ...rest);
    };
    const load = (name) => require(name);
    const done = (value) => process.stdout.write(JSON.stringify(value));
    Promise.resolve().then(() => { ${body} }).catch((error) => { console.error(error); process.exit(1); });
  `;
  return new Promise<T>((resolve, reject) => {
    execFile(
      process.execPath,
      ['-e', child],
      { cwd: root, env: { ...process.env, TZ: zone } },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${zone}: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout) as T);
      },
    );
  });
}
