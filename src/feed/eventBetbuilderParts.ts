import { asList, asObject } from '@/core/read';
import type { BetBuilderPart, CouponEvent } from '@/core/records';

// Bet-builder legs written into one pick text ("Real wygra i powyżej 2,5 gola") are split apart.
// A plain "i"/"oraz" only separates legs when a market follows shortly, so team names such as
// "Wisła i Cracovia remis" stay whole. JavaScript's \s covers non-breaking and other wide spaces.

const SEPARATOR = '|';

/**
 * Only this much of a pick is split: far more than hundreds of real legs, while a pick of a
 * million characters would otherwise become tens of thousands of legs to draw.
 */
const MAX_SPLIT_PICK = 16_000;

const DOTTED_NUMBER = /\s+\.(\d+(?:[.,]\d+)?)\s+(?=\p{L})/gu;
const PIPE_OR_AMPERSAND = /\s*[|&]\s*/g;
const SPACED_PLUS = /\s+\+\s+/g;

// The marker must begin within the next 55 characters, none of which may be a separator.
const MARKER =
  '(?:\\+|>|powyżej|poniżej|(?:over|under|btts|gg)(?![A-Za-z0-9_])|' +
  '\\d+(?:[.,]\\d+)?\\s+(?:gola|goli|bramek|gema|gemów|set|seta|rzutów|rzutow|różnych|roznych))';
const JOINING_WORD = new RegExp(`\\s+(?:i|oraz)\\s+(?=[^&+|]{0,54}${MARKER})`, 'giu');

function splitPick(pick: string): string[] {
  const text = pick
    .replace(DOTTED_NUMBER, ' > $1 ')
    .replace(PIPE_OR_AMPERSAND, SEPARATOR)
    .replace(SPACED_PLUS, SEPARATOR)
    .replace(JOINING_WORD, SEPARATOR);
  return text
    .split(SEPARATOR)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The legs of a bet-builder event: the server's own list, else the legs joined in its pick. */
export function eventBetbuilderParts(event: CouponEvent | null | undefined): BetBuilderPart[] {
  const list = asList<BetBuilderPart>(event?.betbuilder_parts);
  // Only records are legs: a null or a bare text in the list would have nothing to draw.
  const given = list.every((part) => asObject(part) !== null) ? list : list.filter((part) => asObject(part) !== null);
  if (given.length > 0) return given;
  const pick = typeof event?.pick === 'string' ? event.pick.trim() : '';
  if (pick === '') return [];
  const pieces = splitPick(pick.length > MAX_SPLIT_PICK ? pick.slice(0, MAX_SPLIT_PICK) : pick);
  if (pieces.length < 2) return [];
  const status = typeof event?.status === 'string' && event.status !== '' ? event.status : 'oczekuje';
  return pieces.map((text) => ({ text, status }));
}
