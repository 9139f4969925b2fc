import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useMounted } from './use_mounted';

test('a child reporting from its first effect finds its parent shown; after removal it does not', async () => {
  const answers: boolean[] = [];
  let ask: () => boolean = () => true;
  function Child({ report }: { readonly report: () => void }) {
    useEffect(() => {
      report();
    }, [report]);
    return null;
  }
  function Parent() {
    const mounted = useMounted();
    ask = mounted;
    return <Child report={() => answers.push(mounted())} />;
  }
  const view = await render(<Parent />);
  expect(answers).toEqual([true]);
  await view.unmount();
  expect(ask()).toBe(false);
});
