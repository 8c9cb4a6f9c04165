/*
 * Checks the paged list of settled analyses from the outside: the texts drawn, the moves between
 * pages and the callbacks fired. The lists hold 0, 10 or 11 items; ten and eleven sit on either
 * side of the page size, so one more item is what brings the pager in. The haptics module is
 * mocked, which lets a test count ticks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Analysis } from '@/core/records';
import { selectionTick } from '@/platform/haptics';
import { AnalysisArchive } from './AnalysisArchive';

jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

/**
 * Ids and titles count from 1 while the array counts from 0: items[10] is "Rozliczona 11", the one
 * row of page two.
 */
const settled = (count: number): Analysis[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Rozliczona ${i + 1}`,
    date: '2026-04-01',
    access: 'free',
    settled: true,
    settlement_status: 'wygrany',
    coupon_count: 1,
  }));

describe('AnalysisArchive', () => {
  test('ten items fit one page without a pager', async () => {
    await render(<AnalysisArchive items={settled(10)} onSelect={jest.fn()} onPageChange={jest.fn()} />);
    expect(screen.getByText('10 rozliczonych analiz')).toBeTruthy();
    expect(screen.getByText('Rozliczona 10')).toBeTruthy();
    expect(screen.queryByText('STRONA')).toBeNull();
  });

  test('pages forward and back, reports each change, and stops at the ends', async () => {
    const onPageChange = jest.fn();
    const onSelect = jest.fn();
    const items = settled(11);
    await render(<AnalysisArchive items={items} onSelect={onSelect} onPageChange={onPageChange} />);
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(screen.getByLabelText('Poprzednia strona')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Następna strona'));
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(screen.getByText('Rozliczona 11')).toBeTruthy();
    // A string passed to queryByText has to match the whole text, so "Rozliczona 11" does not
    // count as a hit here.
    expect(screen.queryByText('Rozliczona 1')).toBeNull();
    expect(screen.getByLabelText('Następna strona')).toBeDisabled();
    expect(onPageChange).toHaveBeenCalledTimes(1);
    // The mock is shared by the whole file and not cleared here; the count of one holds because
    // the test above presses nothing.
    expect(selectionTick).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Rozliczona 11'));
    expect(onSelect).toHaveBeenCalledWith(items[10]);
  });

  test('a page beyond the last one drops back when items leave', async () => {
    const { rerender } = await render(<AnalysisArchive items={settled(11)} onSelect={jest.fn()} onPageChange={jest.fn()} />);
    await fireEvent.press(screen.getByLabelText('Następna strona'));
    // The stored page is 2 when the list shrinks to ten: pages becomes 1, min(2, 1) gives page 1,
    // and the pager goes.
    await rerender(<AnalysisArchive items={settled(10)} onSelect={jest.fn()} onPageChange={jest.fn()} />);
    expect(screen.getByText('Rozliczona 1')).toBeTruthy();
    expect(screen.queryByText('STRONA')).toBeNull();
  });

  test('empty archive', async () => {
    await render(<AnalysisArchive items={[]} onSelect={jest.fn()} onPageChange={jest.fn()} />);
    expect(screen.getByText('0 rozliczonych analiz')).toBeTruthy();
    expect(screen.getByText('Archiwum jest jeszcze puste')).toBeTruthy();
  });
});
