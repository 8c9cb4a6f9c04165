/* eslint-disable @typescript-eslint/no-require-imports -- each module is taken in a step of its own */
import type { AppStart } from './startApp';

// The page shows its first frame (index.html) while the script arrives. The script's modules then
// run in steps, each in a task of its own with the browser free in between, rather than all in
// one long task: React's DOM renderer, the toolkit's style engine and views, Expo, the app's
// layers, then the root is registered and drawn.
const TOOLKIT: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => {
    require('react-native-web/dist/exports/Pressable');
    require('react-native-web/dist/exports/ScrollView');
    require('react-native-web/dist/exports/Image');
  },
  () => require('expo'),
];

export function startApp({ root, layers }: AppStart): void {
  const steps = [...TOOLKIT, ...layers, () => (require('expo') as typeof import('expo')).registerRootComponent(root())];
  // A message posted to itself is the next task at once, with no timer's minimum delay (and no
  // dependence on the page's clock); the browser may draw a frame in between.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    steps.shift()?.();
    if (steps.length > 0) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
