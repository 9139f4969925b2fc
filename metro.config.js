// The bundler's settings: Expo's, with the icon font cut down to the glyphs the app names.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Written at each start of the bundler, from the code as it is now, in a process of its own:
// the font subsetter loads its WebAssembly by file path, which a loader inside this one would
// rewrite.
const iconSet = JSON.parse(
  execFileSync(process.execPath, [require.resolve('tsx/cli'), 'tools/icon_subset.ts'], {
    cwd: __dirname,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }),
);

// In the browser the navigator's frame size comes from its own layout, not from a forced one.
const frameSizeModule = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib/module/useFrameSize.js',
);
const webFrameSize = path.join(__dirname, 'src/ui/navigation_frame_size.tsx');
// A toolkit update that moves the file would otherwise drop the swap without a word.
if (!fs.existsSync(frameSizeModule)) {
  throw new Error(`The navigator's frame-size module is no longer at ${frameSizeModule}.`);
}

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSet.names.includes(moduleName)) return { type: 'sourceFile', filePath: iconSet.module };
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === frameSizeModule
  ) {
    return { type: 'sourceFile', filePath: webFrameSize };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
