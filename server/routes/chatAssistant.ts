/**
 * The stand-in's assistant: a few keyword rules in Polish. Good enough to show the member a
 * plausible answer; anything it cannot place, or a request for a person, goes to the staff.
 */

export interface AssistantReply {
  content: string;
  /** The member asked for a person: the conversation waits for an administrator. */
  handover: boolean;
}

/** Lower case without Polish diacritics, so "hasło", "HASLO" and "hasla" all match "hasl". */
export function foldPolish(text: string): string {
  return text
    .toLowerCase()
    .replace(/ł/g, 'l')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

interface Rule {
  match: RegExp;
  content: string;
  handover?: boolean;
}

const RULES: Rule[] = [
  {
    match: /\b(admin\w*|czlowiek\w*|konsultant\w*|pracownik\w*|obslug\w*)\b/,
    content: 'Przekazuję rozmowę administratorowi. Odpowiedź pojawi się w tym oknie – odśwież rozmowę za chwilę.',
    handover: true,
  },
  {
    match: /(hasl|zaloguj|logowa|login|kod)/,
    content:
      'Jeśli nie pamiętasz hasła, w zakładce Konto wybierz odzyskiwanie dostępu: wyślemy na Twój e-mail sześciocyfrowy kod, którym ustawisz nowe hasło.',
  },
  {
    match: /(premium|pakiet|cen[aey]|koszt|kupi|zaplac|platno|subskryp|karta|karty)/,
    content:
      'Dostęp Premium kupisz w zakładce Konto: wybierz pakiet na 7, 30 albo 90 dni i zapłać na bezpiecznej stronie płatności. Dostęp włącza się zaraz po opłaceniu.',
  },
  {
    match: /(powiadom|push|notyfik)/,
    content: 'Powiadomienia ustawisz w zakładce Konto – osobno dla darmowych analiz, kuponu Premium i wyników.',
  },
  {
    match: /(kupon|analiz|typ|mecz|kurs|wynik|statysty)/,
    content:
      'Nowe analizy pojawiają się w zakładce Analizy, a rozliczone kupony znajdziesz w Archiwum. Wyniki miesiąca pokazuje zakładka Statystyki.',
  },
  {
    match: /(konto|profil|awatar|motyw|usun|e-?mail)/,
    content:
      'Motyw, awatar, powiadomienia i zmianę hasła znajdziesz w zakładce Konto. W innych sprawach konta napisz „administrator”, a przekażę rozmowę.',
  },
  {
    match: /(dziek|dzieki|dzieku)/,
    content: 'Nie ma za co! Jeśli pojawią się kolejne pytania, napisz śmiało.',
  },
  {
    match: /^(czesc|hej|hejka|dzien dobry|dobry wieczor|witam|siema|halo)\b/,
    content: 'Dzień dobry! Jestem asystentem Kalvento. Zapytaj o konto, dostęp Premium, powiadomienia albo analizy.',
  },
];

const FALLBACK =
  'Nie umiem jeszcze odpowiedzieć na to pytanie. Zapytaj o konto, dostęp Premium, powiadomienia albo analizy – albo napisz „administrator”, a przekażę rozmowę.';

export function assistantReply(message: string): AssistantReply {
  const folded = foldPolish(message.trim());
  const rule = RULES.find((candidate) => candidate.match.test(folded));
  return rule ? { content: rule.content, handover: rule.handover === true } : { content: FALLBACK, handover: false };
}
