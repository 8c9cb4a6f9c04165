// Local checks of the sign-in and code forms; nothing is sent when one of them fails.

export const EXAMPLE_EMAIL = 'jan.kowalski@example.com';

export type CodeFieldErrors = { email?: string; code?: string; password?: string };

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const MIN_PASSWORD_LENGTH = 8;

/** The error of the code form's e-mail (already trimmed), or none. */
export function emailError(email: string): string | undefined {
  if (email === '') return 'Podaj adres e-mail.';
  if (!EMAIL_SHAPE.test(email)) return `Wpisz poprawny adres, np. ${EXAMPLE_EMAIL}.`;
  return undefined;
}

/** Characters, not UTF-16 units: an emoji in a password counts once. */
export function passwordLength(password: string): number {
  return Array.from(password).length;
}

/** The errors of the code step: both fields are checked at once. */
export function codeStepErrors(code: string, password: string): CodeFieldErrors {
  const errors: CodeFieldErrors = {};
  if (!/^\d{6}$/.test(code.trim())) errors.code = 'Kod powinien składać się z 6 cyfr.';
  if (passwordLength(password) < MIN_PASSWORD_LENGTH) errors.password = 'Hasło musi mieć minimum 8 znaków.';
  return errors;
}

export function hasErrors(errors: CodeFieldErrors): boolean {
  return Boolean(errors.email || errors.code || errors.password);
}

/** What the code field keeps of a typed text: its digits, in order, at most six. */
export function codeDigits(typed: string): string {
  return typed.replace(/\D+/g, '').slice(0, 6);
}

/** The error of a password change before anything is sent, or none. */
export function passwordChangeError(newPassword: string, repeated: string): string | undefined {
  if (passwordLength(newPassword) < MIN_PASSWORD_LENGTH) return 'Nowe hasło musi mieć minimum 8 znaków.';
  if (newPassword !== repeated) return 'Nowe hasła nie są identyczne.';
  return undefined;
}
