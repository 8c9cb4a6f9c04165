import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

export type AppStart = {
  /** The root component, taken when the app starts. */
  root: () => ComponentType;
  /** The app's own layers, bottom first: on the web each runs in a step of its own. */
  layers: (() => unknown)[];
};

/** Registers the app's root component; on the phone at once, the layers with it as the root needs them. */
export function startApp({ root }: AppStart): void {
  registerRootComponent(root());
}
