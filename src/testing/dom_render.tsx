import { act, type ReactElement } from 'react';
import { AppRegistry } from 'react-native';

let _nextApp = 1;

interface _WebRoot {
  unmount(): void;
}

/**
 * Starts `element` in the test's document as the web build starts the app (react-native-web's
 * app registry), for tests of web code: the native test renderer cannot hold DOM elements.
 */
export async function renderInDocument(element: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const key = `test-app-${_nextApp++}`;
  AppRegistry.registerComponent(key, () => () => element);
  let app: _WebRoot | undefined;
  await act(async () => {
    // react-native-web answers with the root it made; the native typing knows no answer.
    app = AppRegistry.runApplication(key, { rootTag: container }) as unknown as _WebRoot;
    await Promise.resolve();
  });
  return {
    container,
    async unmount() {
      await act(async () => {
        app?.unmount();
        await Promise.resolve();
      });
      container.remove();
    },
  };
}

/** The element of `container` whose own text is `text`; throws when there is none. */
export function elementWithText(container: HTMLElement, text: string): HTMLElement {
  const found = [...container.querySelectorAll<HTMLElement>('*')].find((element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent === text,
    ),
  );
  if (found === undefined) throw new Error(`Nothing on the page reads "${text}".`);
  return found;
}

/** Clicks `element` the way a mouse does. */
export async function click(element: HTMLElement): Promise<void> {
  await act(async () => {
    element.click();
    await Promise.resolve();
  });
}
