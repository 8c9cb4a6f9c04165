/*
 * Checks the text made for each goal: minute, player, a mark for a penalty or own goal, team and
 * score, with absent parts left out together with their separators. The last cases feed it input
 * that holds no usable goals.
 */
import { liveTrackerScorerEntries } from './liveTrackerScorers';

describe('liveTrackerScorerEntries', () => {
  // Skipped goals leave the others in their order. A blank player counts as none, and minute 90
  // with extra 3 reads 90+3.
  test('writes one line per goal, skipping entries without a player', () => {
    expect(
      liveTrackerScorerEntries([
        { player: 'Zawodnik', team: 'Lech', minute: 23, detail: 'Penalty', score_home: 1, score_away: 0 },
        { team: 'Legia', minute: 40, score_home: 1, score_away: 1 },
        { player: '  ', minute: 41 },
        { player: 'Obrońca', team: 'Legia', minute: 90, extra: 3, detail: 'Own Goal', score_home: 2, score_away: 2 },
      ]),
    ).toEqual(["23' Zawodnik (k.) · Lech · 1:0", "90+3' Obrońca (sam.) · Legia · 2:2"]);
  });

  // A score needs both sides as numbers, else it is dropped whole. Minutes are looser: the texts
  // "45" and "2" still give 45+2, while an added time of 0 is left out.
  test.each([
    ['no scores', { player: 'Napastnik', team: 'Wisła', minute: 12 }, "12' Napastnik · Wisła"],
    ['one score missing', { player: 'Napastnik', minute: 12, score_home: 1 }, "12' Napastnik"],
    ['scores sent as text', { player: 'Napastnik', minute: 12, score_home: '1', score_away: '0' }, "12' Napastnik"],
    ['no team', { player: 'Napastnik', minute: '45', extra: '2', score_home: 0, score_away: 1 }, "45+2' Napastnik · 0:1"],
    ['zero added time', { player: 'Napastnik', minute: 45, extra: 0 }, "45' Napastnik"],
    ['no minute', { player: 'Napastnik', team: 'Wisła' }, 'Napastnik · Wisła'],
    ['own goal wins over penalty', { player: 'X', minute: 5, detail: 'own goal from penalty rebound' }, "5' X (sam.)"],
    ['plain goal', { player: 'X', minute: 5, detail: 'Normal Goal' }, "5' X"],
  ])('%s', (_case, goal, expected) => {
    expect(liveTrackerScorerEntries([goal])).toEqual([expected]);
  });

  // The bare object would be a valid goal inside a list; on its own it gives nothing.
  test.each([['absent', undefined], ['empty', []], ['not a list', { player: 'X' }], ['non-object entries', [null, 3, 'gol']]])(
    '%s list gives no lines',
    (_case, goals) => {
      expect(liveTrackerScorerEntries(goals)).toEqual([]);
    },
  );
});
