import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { loaderDotsPeriodMs, loaderDotsStyles as styles } from './loader_dots_style';

/** "Loading" and zero to three dots, one more every 400 ms, then none again. */
export function LoaderDots() {
  const [dotCount, setDotCount] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setDotCount((count) => (count + 1) % 4), loaderDotsPeriodMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={styles.line}>
      Loading<Text style={styles.dots}>{'.'.repeat(dotCount)}</Text>
    </Text>
  );
}
