/** Sport keys and their Polish names, as the client's sports table has them. */
export const SPORT_LABELS: Record<string, string> = {
  'pilka-nozna': 'Piłka nożna',
  koszykowka: 'Koszykówka',
  nba: 'NBA',
  tenis: 'Tenis',
  siatkowka: 'Siatkówka',
  hokej: 'Hokej',
  'pilka-reczna': 'Piłka ręczna',
  'sporty-walki': 'Sporty walki',
  zuzel: 'Żużel',
  inne: 'Inne',
};

export function sportLabel(key: string): string {
  return SPORT_LABELS[key] ?? SPORT_LABELS.inne;
}

/** Bookmakers the editors offer; logos are served by the app itself, so answers leave them empty. */
export const BOOKMAKERS: Record<string, string> = {
  superbet: 'Superbet',
  betclic: 'Betclic',
  sts: 'STS',
  fortuna: 'Fortuna',
  forbet: 'forBET',
  betfan: 'Betfan',
  totalbet: 'TOTALbet',
  lvbet: 'LVBET',
  betters: 'Betters',
  etoto: 'ETOTO',
};
