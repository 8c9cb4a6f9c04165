/** Leagues, sides and typical markets the demo picks are drawn from. */

export interface League {
  /**
   * Joins a league to its markets: randomEvent looks up MARKETS by this key, so a new sport needs
   * an entry there as well. Several leagues may share a key, as the four football ones do.
   */
  sport: string;
  /**
   * Not copied by randomEvent, so a generated event tells its sport but not its league.
   */
  name: string;
  /**
   * Needs at least two different names, since a match takes two sides from the same list. A name
   * is not unique across sports: 'Legia Warszawa' appears in football and basketball, 'GKS
   * Katowice' in football and hockey, so a side alone does not identify its league.
   */
  sides: string[];
  /** Usual Warsaw kick-off times. */
  times: string[];
}

/**
 * When no sport is asked for, the draw is over this whole list. Football holds four of its ten
 * entries and tennis two, so adding a league also shifts the mix of sports in the generated
 * history. Seeded draws depend on the order and length of the lists too, so an edit here can
 * change matches that have nothing to do with it.
 */
export const LEAGUES: League[] = [
  {
    sport: 'pilka-nozna',
    name: 'PKO BP Ekstraklasa',
    sides: ['Lech Poznań', 'Legia Warszawa', 'Raków Częstochowa', 'Jagiellonia Białystok', 'Pogoń Szczecin', 'Górnik Zabrze', 'Cracovia', 'Widzew Łódź', 'Zagłębie Lubin', 'Piast Gliwice', 'Motor Lublin', 'Korona Kielce', 'GKS Katowice', 'Radomiak Radom'],
    times: ['15:00', '17:30', '20:15'],
  },
  {
    sport: 'pilka-nozna',
    name: 'Premier League',
    sides: ['Arsenal', 'Liverpool', 'Manchester City', 'Chelsea', 'Tottenham', 'Newcastle United', 'Aston Villa', 'Manchester United', 'Brighton', 'West Ham United'],
    times: ['13:30', '16:00', '18:30', '21:00'],
  },
  {
    sport: 'pilka-nozna',
    name: 'LaLiga',
    sides: ['Real Madryt', 'FC Barcelona', 'Atlético Madryt', 'Sevilla', 'Real Sociedad', 'Villarreal', 'Athletic Bilbao', 'Real Betis', 'Valencia', 'Girona'],
    times: ['14:00', '18:30', '21:00'],
  },
  {
    sport: 'pilka-nozna',
    name: 'Serie A',
    sides: ['Inter Mediolan', 'AC Milan', 'Juventus', 'Napoli', 'AS Roma', 'Lazio', 'Atalanta', 'Fiorentina', 'Bologna', 'Torino'],
    times: ['15:00', '18:00', '20:45'],
  },
  {
    sport: 'tenis',
    name: 'WTA Rzym',
    sides: ['Iga Świątek', 'Magda Linette', 'Magdalena Fręch', 'Aryna Sabalenka', 'Coco Gauff', 'Jelena Rybakina', 'Jessica Pegula'],
    times: ['11:00', '13:00', '15:30'],
  },
  {
    sport: 'tenis',
    name: 'ATP Madryt',
    sides: ['Hubert Hurkacz', 'Kamil Majchrzak', 'Carlos Alcaraz', 'Jannik Sinner', 'Alexander Zverev', 'Daniił Miedwiediew', 'Casper Ruud'],
    times: ['12:00', '14:30', '19:00'],
  },
  {
    sport: 'nba',
    name: 'NBA',
    sides: ['Boston Celtics', 'Los Angeles Lakers', 'Denver Nuggets', 'Milwaukee Bucks', 'Golden State Warriors', 'Phoenix Suns', 'Miami Heat', 'New York Knicks', 'Dallas Mavericks', 'Oklahoma City Thunder'],
    times: ['01:30', '02:00', '04:00'],
  },
  {
    sport: 'siatkowka',
    name: 'PlusLiga',
    sides: ['Jastrzębski Węgiel', 'ZAKSA Kędzierzyn-Koźle', 'Asseco Resovia', 'PGE Projekt Warszawa', 'Aluron CMC Warta Zawiercie', 'Trefl Gdańsk', 'Bogdanka LUK Lublin', 'PGE GiEK Skra Bełchatów'],
    times: ['14:45', '17:30', '20:30'],
  },
  {
    sport: 'hokej',
    name: 'Polska Hokej Liga',
    sides: ['GKS Tychy', 'Comarch Cracovia', 'Re-Plast Unia Oświęcim', 'GKS Katowice', 'JKH GKS Jastrzębie', 'Ciarko STS Sanok'],
    times: ['17:00', '18:30'],
  },
  {
    sport: 'koszykowka',
    name: 'ORLEN Basket Liga',
    sides: ['Śląsk Wrocław', 'Legia Warszawa', 'Trefl Sopot', 'King Szczecin', 'Anwil Włocławek', 'Zastal Zielona Góra'],
    times: ['17:30', '19:00'],
  },
];

/**
 * One kind of bet: how its text reads for a given match and the odds it usually carries.
 */
export interface Market {
  /**
   * Called with the home side first. A market on the away side has to skip the first argument: for
   * Cracovia against Widzew Łódź, the X2 market gives "Widzew Łódź lub remis (X2)". Markets on
   * totals ignore both names. The result is used as the pick and also passed on to the
   * description.
   */
  text: (home: string, away: string) => string;
  /**
   * Lower bound first, then upper; the pair is spread straight into between. A caller of
   * randomEvent can replace it with a range of its own.
   */
  odds: [number, number];
}

/**
 * Keyed by the sport of a league, and the six sports in LEAGUES all have an entry. The type
 * accepts any string, so a missing or misspelled key would show only when an event of that sport
 * is drawn.
 */
export const MARKETS: Record<string, Market[]> = {
  'pilka-nozna': [
    { text: (home) => `${home} wygra`, odds: [1.55, 2.2] },
    { text: () => 'Powyżej 2.5 gola', odds: [1.65, 2.05] },
    { text: () => 'Obie drużyny strzelą: Tak', odds: [1.7, 1.95] },
    { text: (_home, away) => `${away} lub remis (X2)`, odds: [1.45, 1.8] },
    { text: () => 'Poniżej 3.5 gola', odds: [1.3, 1.5] },
    { text: () => 'Powyżej 9.5 rzutu rożnego', odds: [1.75, 2.1] },
  ],
  tenis: [
    { text: (home) => `${home} wygra`, odds: [1.35, 1.9] },
    { text: () => 'Powyżej 21.5 gema', odds: [1.75, 1.95] },
    { text: (home) => `${home} -3.5 gema`, odds: [1.7, 2.0] },
  ],
  nba: [
    { text: (home) => `${home} -4.5 pkt`, odds: [1.85, 1.95] },
    { text: () => 'Powyżej 224.5 pkt', odds: [1.8, 1.92] },
    { text: (_home, away) => `${away} wygra`, odds: [1.6, 2.4] },
  ],
  siatkowka: [
    { text: (home) => `${home} wygra`, odds: [1.3, 1.8] },
    { text: () => 'Powyżej 3.5 seta', odds: [1.7, 2.0] },
    { text: (home) => `${home} -1.5 seta`, odds: [1.8, 2.1] },
  ],
  hokej: [
    { text: () => 'Powyżej 5.5 gola', odds: [1.75, 1.95] },
    { text: (home) => `${home} wygra (z dogrywką)`, odds: [1.45, 1.8] },
  ],
  koszykowka: [
    { text: (home) => `${home} wygra`, odds: [1.4, 1.85] },
    { text: () => 'Powyżej 162.5 pkt', odds: [1.8, 1.9] },
  ],
};

/** Bet-builder legs; a leg naming a player only fits that player's club. */
export const BUILDER_LEGS: { legs: (home: string, away: string) => string[]; odds: [number, number]; club?: string }[] = [
  { legs: () => ['Obie drużyny strzelą: Tak', 'Powyżej 2.5 gola', 'Lewandowski strzeli gola'], odds: [3.6, 4.4], club: 'FC Barcelona' },
  { legs: (home) => [`${home} wygra`, 'Powyżej 1.5 gola', 'Powyżej 8.5 rzutu rożnego'], odds: [2.6, 3.4] },
  { legs: () => ['Obie drużyny strzelą: Tak', 'Powyżej 3.5 kartki'], odds: [2.4, 3.0] },
  { legs: (home) => [`${home} nie przegra`, 'Powyżej 1.5 gola', 'Obie drużyny strzelą: Tak'], odds: [2.3, 2.9] },
];
