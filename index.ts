import { registerRootComponent } from 'expo';
import { keepSplashScreenUp } from '@/platform/splash';
import App from '@/shell/App';

// Before anything is drawn: the system splash stays until the shell has its fonts.
keepSplashScreenUp();

registerRootComponent(App);
