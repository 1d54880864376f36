// The feed pipeline runs here under plain Node. Two things in its import graph only exist in the
// app bundle: the `react-native` package (read for `Platform.OS`) and image files required as
// assets. Both are replaced before anything else is loaded.
import Module from 'node:module';
import path from 'node:path';

const STUB = path.join(__dirname, 'reactNativeStub.js');

type Resolver = (request: string, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as {
  _resolveFilename: Resolver;
  _extensions: Record<string, (module: { exports: unknown }, filename: string) => void>;
};

const resolve = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function resolveWithStubs(this: unknown, request: string, ...rest: unknown[]) {
  if (request === 'react-native') return STUB;
  return resolve.call(this, request, ...rest);
};

let nextAsset = 1;
for (const extension of ['.png', '.jpg', '.webp']) {
  moduleInternals._extensions[extension] = (module) => {
    module.exports = nextAsset++;
  };
}
