// The scorer lines under the tracker's statistics: "23' Zawodnik (k.) · Lech · 1:0".
import type { LiveTrackerGoal } from '@/core/liveTrackerRecord';
import { asObject, asText } from '@/core/read';

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Added time worth writing: a non-empty value other than 0. */
function addedTime(value: unknown): string {
  if (value === 0) return '';
  return asText(value).trim();
}

/**
 * Minute 45 with extra 2 reads "45+2'", and with extra 0 just "45'". Without a minute the added
 * time is dropped too, as it has nothing to stand on.
 */
function minuteText(goal: LiveTrackerGoal): string {
  const minute = asText(goal.minute).trim();
  if (minute === '') return '';
  const extra = addedTime(goal.extra);
  return extra === '' ? `${minute}'` : `${minute}+${extra}'`;
}

function kindSuffix(detail: unknown): string {
  const text = asText(detail).toLowerCase();
  // Checked before the penalty, so a detail naming both is marked as an own goal.
  if (text.includes('own goal')) return ' (sam.)';
  if (text.includes('penalty')) return ' (k.)';
  return '';
}

export function liveTrackerScorerEntries(goals: unknown): string[] {
  if (!Array.isArray(goals)) return [];
  const lines: string[] = [];
  for (const entry of goals) {
    const goal = asObject(entry) as LiveTrackerGoal | null;
    if (goal === null) continue;
    const player = asText(goal.player).trim();
    // A goal without a player gives no line, so the result can be shorter than the input.
    if (player === '') continue;
    const minute = minuteText(goal);
    let line = `${minute === '' ? '' : `${minute} `}${player}${kindSuffix(goal.detail)}`;
    const team = asText(goal.team).trim();
    if (team !== '') line += ` · ${team}`;
    // Both sides must be finite numbers, otherwise the line ends without a score; 0 counts, so 1:0
    // is written.
    if (isNumber(goal.score_home) && isNumber(goal.score_away)) line += ` · ${goal.score_home}:${goal.score_away}`;
    lines.push(line);
  }
  return lines;
}
