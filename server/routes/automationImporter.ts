// The ZawodTyper importer: a tipster's upcoming picks from a seeded list, and unpublished drafts
// with a rewritten reasoning written from them.
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { SPORT_LABELS } from '../domain/sports';
import { ApiError, badRequest, notFound } from '../errors';
import { requireStaff } from '../guards';
import { pickOne, seededRandom } from '../random';
import { randomEvent } from '../seed/build';
import { addDays, warsawDate } from '../time';
import { BOOKMAKER_LABELS, decimalOf, fieldsOf, isCalendarDate, isClock, textField } from './adminInput';
import { IMPORTER_TIPSTERS, ZAWODTYPER_SITE, type ImporterTipster } from './automationSources';
import { eventOf, publishAnalysis } from './automationState';
import { intParam, queryOf } from './query';

/**
 * An empty variable also falls back to the default, which ?? would not do. Trailing slashes are
 * cut because the path appended later begins with one.
 */
const SITE_URL = (process.env.KVT_SERVER_SITE_URL || 'https://kalvento.example').replace(/\/+$/, '');
const UNKNOWN_SOURCE = 'Nie rozpoznano typera. Wklej link do profilu ZawodTyper (…/typer/123) albo jego numer ID.';

/** A profile link on the tipster site (http or https only) or the bare numeric id. */
function tipsterOf(source: string): ImporterTipster {
  const text = source.trim();
  // Null stands for an unrecognised source. Every failed branch leaves it null, so they all end in
  // the same refusal below.
  let id: number | null = null;
  if (/^\d{1,9}$/.test(text)) id = Number(text);
  else if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text);
      // Matches against the path only, so query and fragment are ignored. The number must end at a
      // slash or at the end of the path: /typer/123/typy gives 123, while /typer/123abc gives
      // nothing.
      const match = /\/typer\/(\d{1,9})(?:\/|$)/.exec(url.pathname);
      if ((url.protocol === 'http:' || url.protocol === 'https:') && match) id = Number(match[1]);
    } catch {
      id = null;
    }
  }
  if (id === null) throw badRequest('invalid_source', UNKNOWN_SOURCE);
  const tipster = IMPORTER_TIPSTERS.find((t) => t.id === id);
  // A well-formed id that is not on the list gets a 404, separate from a source that could not be
  // read at all.
  if (!tipster) throw notFound('tipster_not_found', `Nie znaleziono typera o ID ${id} w ZawodTyper.`);
  return tipster;
}

const BOOKMAKER_KEYS = ['sts', 'superbet', 'fortuna', 'betclic', ''];

/**
 * Generates the tipster's list without storing it. The same tipster gets the same picks throughout
 * a Warsaw day and a new set the next day, because the date is part of the seed.
 */
function importedPicks(tipster: ImporterTipster, at: number) {
  const today = warsawDate(at);
  return Array.from({ length: tipster.picks }, (_, i) => {
    // Each pick has its own generator, so changing the number of picks does not alter the earlier
    // ones.
    const random = seededRandom(`zawodtyper:${tipster.id}:${today}:${i}`);
    // Four picks a day starting tomorrow: indexes 0 to 3 fall on the next day, 4 to 7 on the day
    // after. None is dated today, so none can have started.
    const date = addDays(today, 1 + Math.floor(i / 4));
    // Every fifth pick is tennis, beginning with index 3 and then 8; the others are football.
    const drawn = randomEvent(random, date, 'oczekuje', { sport: i % 5 === 3 ? 'tenis' : 'pilka-nozna' });
    const bookmaker = pickOne(random, BOOKMAKER_KEYS);
    // Each tipster has a block of 100 ids: tipster 12 at index 3 gives 881203. Ids stay distinct
    // as long as a tipster has no more than 100 picks.
    const commentId = 880000 + tipster.id * 100 + i;
    // The site sometimes lists a pick without its comment id; the app then tells them apart by position.
    const withoutId = i === 1;
    // Without an id the comment_id key is absent, not null, and the source link loses its
    // fragment, pointing to the profile only.
    return {
      ...(withoutId ? {} : { comment_id: commentId }),
      source_url: `${ZAWODTYPER_SITE}/typer/${tipster.id}${withoutId ? '' : `#komentarz-${commentId}`}`,
      date,
      time: drawn.start_time,
      event: drawn.event,
      odds: drawn.odds.toFixed(2),
      pick: drawn.pick ?? '',
      bookmaker,
      bookmaker_label: bookmaker ? BOOKMAKER_LABELS[bookmaker] : '',
      sport: drawn.sport,
      sport_label: SPORT_LABELS[drawn.sport],
      tipster: tipster.name,
      original_text: drawn.description ?? '',
    };
  });
}

export async function zawodTyperImporterRoutes(app: FastifyInstance): Promise<void> {
  app.get('/admin/zawodtyper/import', async (request) => {
    requireStaff(request);
    const query = queryOf(request);
    const source = typeof query.source === 'string' ? query.source : '';
    if (source.trim() === '') throw badRequest('invalid_source', 'Podaj link do profilu ZawodTyper albo ID typera.');
    const limit = intParam(query.limit, 12, 1, 12);
    // The limit cuts a list that is already complete, so a smaller limit returns the same first
    // picks.
    return { items: importedPicks(tipsterOf(source), now()).slice(0, limit) };
  });

  // Writes one unpublished draft from an item sent back by the client. The imported list is not
  // kept on the server, so each field is read and checked again here.
  app.post('/admin/zawodtyper/draft', async (request) => {
    requireStaff(request);
    const body = fieldsOf(request.body);
    const item = fieldsOf(body.item);
    const access = body.access;
    if (access !== 'free' && access !== 'premium') throw badRequest('invalid_access', 'Wybierz dostęp szkicu: Darmowy lub Premium.');
    // A value that cannot be read as a number comes back as null and is refused together with
    // zero, negative stakes and anything above 100; 100 itself is accepted.
    const stake = decimalOf(body.stake);
    if (stake === null || stake <= 0 || stake > 100) throw badRequest('invalid_stake', 'Stawka musi być liczbą od 0.01 do 100, np. 1.00.');
    const event = textField(item, 'event', 200).trim();
    const date = textField(item, 'date', 20).trim();
    const time = textField(item, 'time', 10).trim();
    const odds = decimalOf(item.odds);
    // Odds of exactly 1 are refused, since they would return only the stake. An empty pick text
    // does not count as incomplete.
    if (event === '' || !isCalendarDate(date) || !isClock(time) || odds === null || odds <= 1) {
      throw new ApiError(422, 'incomplete_pick', 'Ten typ nie ma kompletnych danych (wydarzenie, termin, kurs). Pobierz listę ponownie.');
    }
    // A sport without a known label is saved as "inne" instead of being refused, and a missing
    // tipster name gets a general phrase so that the description still reads as a sentence.
    const sport = textField(item, 'sport', 40).trim();
    const pick = textField(item, 'pick', 300).trim();
    const tipster = textField(item, 'tipster', 80).trim() || 'typera ZawodTyper';
    // The draft status and the switched-off delivery channels belong together: the text is meant
    // to be checked by staff before it goes out.
    const draft = publishAnalysis(
      {
        title: `Szkic: ${event}`,
        date,
        access,
        stake,
        status: 'draft',
        events: [
          eventOf({
            event,
            pick,
            odds,
            sport: sport in SPORT_LABELS ? sport : 'inne',
            start_date: date,
            start_time: time,
            description: `Przeredagowana analiza typu ${tipster}: ${pick} w meczu ${event}. Sprawdź treść przed publikacją.`,
          }),
        ],
        show_new_badge: true,
        delivery: { send_push: false, send_mailing: false, send_telegram: false },
      },
      now(),
    );
    return {
      ok: true,
      post_id: draft.id,
      message: `Szkic „${draft.title}” zapisany w WordPress jako nieopublikowany.`,
      edit_url: `${SITE_URL}/wp-admin/post.php?post=${draft.id}&action=edit`,
    };
  });
}
