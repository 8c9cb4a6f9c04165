/*
 * Creates the user records of the seed, with all dates counted from the given day. Accounts from
 * the settings come first, shaped by their role, and a fixed list of extra members follows with
 * ids above theirs. Membership is expressed as date periods, which may be past or current.
 */
import type { Preferences, StoredUser } from '../domain/types';
import type { DemoAccount } from '../settings';
import { addDays } from '../time';

/**
 * Each user gets a spread copy of this object, so changing one user's preferences leaves the
 * defaults and other users alone.
 */
const DEFAULT_PREFERENCES: Preferences = {
  app_theme: 'dark',
  email_analyses: true,
  push_free: true,
  push_premium: false,
  push_results: false,
};

const TELEGRAM_DEMO_URL = 'https://t.me/+kalventoPremiumDemo';

function demoUser(account: DemoAccount, today: string): StoredUser {
  // This is the complete record of a free account; the premium and staff branches spread it and
  // override only what differs.
  const base: StoredUser = {
    id: account.id,
    email: account.email,
    username: account.username,
    display_name: account.display_name,
    password_hash: account.password_hash,
    is_staff: account.role === 'staff',
    created_at: `${addDays(today, -20)} 18:42:10`,
    premium_periods: [],
    avatar_key: 'football',
    preferences: { ...DEFAULT_PREFERENCES },
    telegram_url: '',
  };
  // A premium account has one finished period, from 95 to 65 days ago, then a gap, and a running
  // one that began 40 days ago and ends in 24 days.
  if (account.role === 'premium') {
    return {
      ...base,
      created_at: `${addDays(today, -95)} 21:05:33`,
      premium_periods: [
        { from: `${addDays(today, -95)} 21:10:00`, to: `${addDays(today, -65)} 21:10:00` },
        { from: `${addDays(today, -40)} 08:15:00`, to: `${addDays(today, 24)} 23:59:59` },
      ],
      avatar_key: 'trophy',
      preferences: { ...DEFAULT_PREFERENCES, push_premium: true, push_results: true },
      telegram_url: TELEGRAM_DEMO_URL,
    };
  }
  if (account.role === 'staff') {
    return { ...base, created_at: `${addDays(today, -420)} 10:00:00`, avatar_key: 'shield', preferences: { ...DEFAULT_PREFERENCES, push_results: true } };
  }
  return base;
}

/** Members who never signed in here; they make the staff's user lists look lived in. */
const OTHER_MEMBERS: [string, string, number, number][] = [
  ['Michał Kamiński', 'michal.kaminski', 3, 0],
  ['Joanna Lewandowska', 'joanna.lewandowska', 12, 30],
  ['Krzysztof Dąbrowski', 'krzysztof.dabrowski', 48, 0],
  ['Agnieszka Zając', 'agnieszka.zajac', 70, -5],
  ['Paweł Szymański', 'pawel.szymanski', 150, 0],
  ['Natalia Woźniak', 'natalia.wozniak', 7, 7],
  ['Grzegorz Kozłowski', 'grzegorz.kozlowski', 230, 0],
  ['Magdalena Jankowska', 'magdalena.jankowska', 1, 0],
];

export function seedUsers(accounts: DemoAccount[], today: string): StoredUser[] {
  const users = accounts.map((a) => demoUser(a, today));
  // Extra members start above 1000 or above the highest account id, whichever is larger: accounts
  // 1 to 3 lead to 1001, while an account 5000 leads to 5001.
  let id = Math.max(1000, ...users.map((u) => u.id)) + 1;
  for (const [name, login, ageDays, premiumDaysLeft] of OTHER_MEMBERS) {
    // Zero means no premium period at all. A negative number still creates one, which has already
    // ended: -5 ends it five days ago.
    const premium = premiumDaysLeft !== 0;
    // Fields are evaluated in order, so the avatar below sees the id after its increment. The
    // member with id 1001 uses 1002 % 6 = 0, the first avatar.
    users.push({
      id: id++,
      email: `${login}@poczta.test`,
      username: login,
      display_name: name,
      password_hash: null,
      is_staff: false,
      created_at: `${addDays(today, -ageDays)} 12:00:00`,
      premium_periods: premium ? [{ from: `${addDays(today, -ageDays)} 12:05:00`, to: `${addDays(today, premiumDaysLeft)} 23:59:59` }] : [],
      avatar_key: ['football', 'trophy', 'chart', 'flash', 'shield', 'planet'][id % 6],
      preferences: { ...DEFAULT_PREFERENCES, push_premium: premium },
      telegram_url: premium ? TELEGRAM_DEMO_URL : '',
    });
  }
  return users;
}
