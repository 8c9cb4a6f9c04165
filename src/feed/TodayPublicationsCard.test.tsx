/*
 * Checks the day's plan on two levels. planRows is called directly for labels, status texts and
 * open ids, then the card is rendered to see which rows become buttons and what a tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TodayPublication } from '@/core/records';
import { planRows, TodayPublicationsCard } from './TodayPublicationsCard';

describe('planRows', () => {
  test('labels count rows of the same access', async () => {
    // Each access value has its own count, so the first premium row takes the opening label
    // although two free rows stand before it.
    const rows = planRows([{ access: 'free' }, { access: 'free' }, { access: 'premium' }, { access: 'premium' }]);
    expect(rows.map((row) => row.label)).toEqual(['Darmowy typ dnia', 'Kolejny darmowy typ', 'Analiza Premium', 'Kolejna analiza Premium']);
  });

  // A time marked with Z is shifted to the Polish clock, so 08:05Z reads 10:05 in April, while an
  // unmarked time is printed as written. The planned row carries id 12 and must still give 0,
  // because opening depends on the published state.
  test.each<[TodayPublication, string, number]>([
    [{ state: 'published', published_at: '2026-04-15 10:30:00', analysis_id: 12 }, 'Opublikowana o 10:30', 12],
    [{ state: 'published', published_at: '2026-04-15T08:05:00Z', analysis_id: 0 }, 'Opublikowana o 10:05', 0],
    [{ state: 'planned', planned_publication_at: '2026-04-15 18:00', analysis_id: 12 }, 'Planowana o 18:00', 0],
    [{ state: 'planned', planned_publication_at: '' }, 'Pracujemy nad kuponem', 0],
    [{ state: 'working' }, 'Pracujemy nad kuponem', 0],
    [{ state: 'unknown' }, 'Pracujemy nad kuponem', 0],
  ])('%j reads %j and opens %i', (row, status, openId) => {
    // toMatchObject compares just these two fields; the label and the flags of the row are not
    // checked here.
    expect(planRows([row])[0]).toMatchObject({ status, openId });
  });
});

describe('TodayPublicationsCard', () => {
  test('only a published row with an analysis id can be tapped', async () => {
    const onOpen = jest.fn();
    await render(
      <TodayPublicationsCard
        featured
        onOpen={onOpen}
        items={[
          { access: 'free', state: 'published', published_at: '2026-04-15 09:00', analysis_id: 41 },
          { access: 'free', state: 'published', published_at: '2026-04-15 11:00', analysis_id: 0 },
          { access: 'premium', state: 'planned', planned_publication_at: '2026-04-15 18:00' },
        ]}
      />,
    );
    expect(screen.getByText('Plan dnia')).toBeTruthy();
    expect(screen.getByText('DZISIEJSZE PUBLIKACJE')).toBeTruthy();
    // Of the three rows, the first is published with id 41 and becomes the button. The second is
    // published with id 0 and the third is still planned, so both stay plain views.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith(41);
    expect(screen.getByText('Kolejny darmowy typ')).toBeTruthy();
    // The pattern covers the start of a longer sentence, so the rest of the note may change
    // freely.
    expect(screen.getByText(/Podane godziny publikacji są orientacyjne/)).toBeTruthy();
  });
});
