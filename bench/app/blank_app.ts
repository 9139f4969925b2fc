import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const _repo = resolve(__dirname, '../..');

/** The text the blank app shows once it is up; the bench waits for it. */
export const blankReadyText = 'Blank app ready';

interface _BlankAppOptions {
  /** The dependencies its package.json declares, each at an exact version. */
  readonly dependencies?: Readonly<Record<string, string>>;
  /** More of the entry file: imports, and the statements that keep what they bring in use. */
  readonly imports?: string;
}

/**
 * Writes a blank Expo app into `dir`: the same Expo, Paper and navigation stack as the app,
 * one screen with one line of text, and the app's own node_modules.
 */
export function writeBlankApp(dir: string, options: _BlankAppOptions = {}): void {
  mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'kova-blank',
      private: true,
      main: 'index.tsx',
      ...(options.dependencies && { dependencies: options.dependencies }),
    }),
    'app.json': JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
    'metro.config.js': [
      `const { getDefaultConfig } = require('expo/metro-config');`,
      `const config = getDefaultConfig(__dirname);`,
      `config.watchFolders = [${JSON.stringify(_repo)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(_repo, 'node_modules'))}];`,
      `module.exports = config;`,
      '',
    ].join('\n'),
    'index.tsx': `
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { MD3DarkTheme, PaperProvider, Text } from 'react-native-paper';
${options.imports ?? ''}

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>${blankReadyText}</Text>;
}

function App() {
  return (
    <PaperProvider theme={MD3DarkTheme}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}
