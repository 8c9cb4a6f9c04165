/*
 * Composes a short Polish rationale for a pick from two ready-made sentences: an opening chosen by
 * sport and a closing that suits any sport. Each phrase is a function that receives the same three
 * texts and uses those it needs. The form and statistics quoted are fixed wording, not computed
 * from results, so they say nothing about the seeded matches.
 */
import { pickOne, type Random } from '../random';

/**
 * All phrases share one argument order, and a leading underscore marks an argument that is skipped
 * to reach a later one. Swapping home and away at a call would still compile, as all three are
 * strings.
 */
type Phrase = (home: string, away: string, pick: string) => string;

/**
 * The keys must match the sport values passed to describePick. Openings use only the team or
 * player names; the pick itself first appears in the closings.
 */
const OPENINGS: Record<string, Phrase[]> = {
  'pilka-nozna': [
    (h) => `${h} wygrał cztery z ostatnich pięciu meczów u siebie i strzela średnio prawie dwa gole na spotkanie.`,
    (h, a) => `${a} ma problemy w defensywie – w trzech ostatnich meczach wyjazdowych traciła co najmniej dwie bramki, a ${h} gra u siebie bardzo ofensywnie.`,
    (h, a) => `Bezpośrednie mecze ${h} i ${a} były w ostatnich sezonach otwarte: w pięciu z sześciu padły przynajmniej trzy gole.`,
    (h, a) => `${h} wraca do pełnego składu po kontuzjach, natomiast ${a} rozegrała w tym tygodniu mecz pucharowy z dogrywką.`,
    (_h, a) => `${a} wygląda solidnie w obronie i przegrała tylko jeden z ostatnich ośmiu meczów.`,
  ],
  tenis: [
    (h) => `${h} wygrała ostatnie dziesięć meczów na mączce i świetnie returnuje drugi serwis.`,
    (h, a) => `${a} ma za sobą trzysetowy bój w poprzedniej rundzie, a ${h} awansowała bez straty seta.`,
    (h, a) => `W bilansie bezpośrednim ${h} prowadzi z ${a} i na tej nawierzchni nie przegrała jeszcze ich spotkania.`,
  ],
  nba: [
    (h) => `${h} wygrywa u siebie ponad 70% meczów i ma jedną z najlepszych obron ligi.`,
    (h, a) => `${a} grają drugi mecz w dwa dni, a ${h} mieli dwa dni odpoczynku.`,
    () => 'Oba zespoły grają w wysokim tempie – średnia punktów w ich meczach przekracza 228.',
  ],
  siatkowka: [
    (h) => `${h} wygrał siedem ostatnich spotkań w hali i dominuje w elemencie bloku.`,
    (h, a) => `${a} gra bez podstawowego rozgrywającego, co w starciu z ${h} może być kluczowe.`,
  ],
  hokej: [
    (h, a) => `Mecze ${h} z ${a} są zwykle bramkostrzelne – w czterech ostatnich padało średnio 6,5 gola.`,
    (h) => `${h} ma najskuteczniejszą grę w przewadze w lidze.`,
  ],
  koszykowka: [
    (h) => `${h} wygrał sześć ostatnich meczów we własnej hali i świetnie zbiera pod tablicami.`,
    (_h, a) => `${a} ma problemy ze skutecznością rzutów za 3 w ostatnich tygodniach.`,
  ],
};

const CLOSINGS: Phrase[] = [
  (_h, _a, p) => `Stawiamy na: ${p}. Kurs jest naszym zdaniem wyceniony zbyt wysoko.`,
  (_h, _a, p) => `Typ „${p}” ma oparcie zarówno w formie, jak i w statystykach.`,
  () => 'Widzimy tu wartość – rynek nie docenia różnicy w formie obu stron.',
  (_h, _a, p) => `Nasz wybór to ${p}; spodziewamy się meczu pod dyktando faworyta.`,
];

/** A short written reasoning, as an analyst would write it. */
export function describePick(random: Random, sport: string, home: string, away: string, pick: string): string {
  // A sport without an entry falls back to the football phrases. An empty list would not, so each
  // entry needs at least one phrase. The opening is picked before the closing, and with a seeded
  // generator that order decides the text.
  const opening = pickOne(random, OPENINGS[sport] ?? OPENINGS['pilka-nozna']);
  const closing = pickOne(random, CLOSINGS);
  return `${opening(home, away, pick)} ${closing(home, away, pick)}`;
}
