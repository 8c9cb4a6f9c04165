/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules are taken when it starts */
import { startApp } from '@/platform/startApp';
import { keepSplashScreenUp } from '@/platform/splash';

// Before anything is drawn: the system splash stays until the shell has its fonts.
keepSplashScreenUp();

startApp({
  root: () => (require('@/shell/App') as typeof import('@/shell/App')).default,
  // Bottom first: the core and the primitives, the home screen and its cards, the shell.
  layers: [() => require('@/ui'), () => require('@/shell/HomeScreen'), () => require('@/shell/AppContent')],
});
