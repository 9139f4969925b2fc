import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/**
 * Where the bars are drawn: a layer of the page above every modal, which the page's modals
 * place at the top of the page, over the app. A bar answering what was done in a dialog
 * ("Enter a valid email.") shows, and is read out, above it.
 */
export function BarLayer({ children }: { readonly children: ReactNode }) {
  const [layer] = useState(_layer);
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>,
    layer,
  );
}

function _layer(): HTMLElement {
  const layer = document.createElement('div');
  // Above the modals' layer (9999) of react-native-web.
  layer.style.cssText = 'position:fixed;inset:0;z-index:10000;pointer-events:none';
  return layer;
}
