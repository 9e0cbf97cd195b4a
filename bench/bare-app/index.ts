/*
 * Registers a root component that draws one centred line of text, without navigation or a data
 * request.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function BareApp() {
  return createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, createElement(Text, null, 'Bare app ready'));
}

registerRootComponent(BareApp);
