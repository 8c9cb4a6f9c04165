// On the web the splash is index.html's static first frame of the launch screen (#launch-frame).
// It lies under the app; once the shell draws its launch screen over it, it goes.
export function keepSplashScreenUp(): void {}

export function hideSplashScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('launch-frame')?.remove();
}
