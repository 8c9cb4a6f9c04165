// The staff tools' answers for the hostile render tests: real answers of the stand-in
// (test/fixtures/staffAnswers.json), mutated at every depth. Test code only.
import staffAnswers from '@test/fixtures/staffAnswers.json';
import { analysis, CORE_ROUTES, hostileAnswer, mutated, type HostileRoute } from '@test/hostileRecords';

export const STAFF_ROUTES: readonly HostileRoute[] = [
  { pattern: /^\/admin\/settlements/, answer: mutated(staffAnswers.settlements) },
  { pattern: /^\/admin\/users\/[^/]+\/stats/, answer: mutated(staffAnswers.userStats) },
  { pattern: /^\/admin\/users/, answer: mutated(staffAnswers.users) },
  { pattern: /^\/admin\/analyses$/, answer: mutated(staffAnswers.analyses) },
  { pattern: /^\/analyses\/[^/?]+$/, answer: hostileAnswer(analysis) },
  { pattern: /^\/admin\/automatic-recommendations/, answer: mutated(staffAnswers.automaticRecommendations) },
  { pattern: /^\/admin\/recommendations/, answer: mutated(staffAnswers.recommendations) },
  { pattern: /^\/admin\/free-pick-automation/, answer: mutated(staffAnswers.freePick) },
  { pattern: /^\/admin\/zawodtyper\/import/, answer: mutated(staffAnswers.zawodTyperImport) },
  ...CORE_ROUTES,
];
