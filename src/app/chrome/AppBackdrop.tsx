// Interim backdrop until the chrome lands.
export function AppBackdrop() {
  return null;
}
