/*
 * Follows a part from its first request through arrival, failure and retry, and across several
 * hosts. The importer is controlled by hand, so each test decides when a load ends and counts how
 * many were started. Loads are settled inside act, so the resulting redraw is finished before the
 * next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TRANSPORT_FAILURE_TEXT } from '@/core/api';
import { OnDemand } from './OnDemand';
import { onDemand } from './onDemandPart';

type Part = { Shown: () => React.JSX.Element };
const PART: Part = { Shown: () => <Text>Panel na miejscu</Text> };

/** An importer whose every call waits until the test answers it. */
function controlledImporter() {
  // One entry for each importer call, in order: calls[0] is the first load and calls[1] the retry.
  // The promise executor runs at once, so the length counts loads started, not loads answered.
  const calls: { resolve: (part: Part) => void; reject: (error: Error) => void }[] = [];
  const importer = () => new Promise<Part>((resolve, reject) => calls.push({ resolve, reject }));
  return { importer, calls };
}

function draw(part: ReturnType<typeof onDemand<Part>>) {
  return render(
    <OnDemand part={part} label="Ładuję panel…">
      {({ Shown }) => <Shown />}
    </OnDemand>,
  );
}

describe('a part loaded on demand', () => {
  test('shows the spinner and its text until the part arrives, then the part', async () => {
    const { importer, calls } = controlledImporter();
    await draw(onDemand(importer));
    expect(screen.getByText('Ładuję panel…')).toBeOnTheScreen();
    // The label is checked twice because it is both the visible text and the accessibility name of
    // the progress bar.
    expect(screen.getByLabelText('Ładuję panel…')).toBeOnTheScreen();
    await act(async () => calls[0].resolve(PART));
    expect(screen.getByText('Panel na miejscu')).toBeOnTheScreen();
    expect(screen.queryByText('Ładuję panel…')).toBeNull();
  });

  test('a failed load shows the transport text; the retry fetches again and shows the part', async () => {
    const { importer, calls } = controlledImporter();
    await draw(onDemand(importer));
    // This message must not reach the screen; the user sees the shared transport text instead.
    await act(async () => calls[0].reject(new Error('Loading module staffTools.js failed.')));
    expect(screen.getByText(TRANSPORT_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Ładuję panel…')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    // The press itself starts the second load, and the spinner returns before that load is
    // answered.
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Ładuję panel…')).toBeOnTheScreen();
    await act(async () => calls[1].resolve(PART));
    expect(screen.getByText('Panel na miejscu')).toBeOnTheScreen();
  });

  test('one load serves every host; an arrived part is drawn at once, without a spinner', async () => {
    const { importer, calls } = controlledImporter();
    // Created once outside the hosts, because the load is shared through this object; a new one
    // for each draw would load again.
    const part = onDemand(importer);
    await draw(part);
    await draw(part);
    // Two hosts wait on the same pending load.
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(PART));
    await screen.unmount();
    await draw(part);
    expect(screen.getByText('Panel na miejscu')).toBeOnTheScreen();
    // The third host, drawn after the part arrived, takes it without another call.
    expect(calls).toHaveLength(1);
  });

  test('an answer arriving after the host closed is dropped quietly', async () => {
    const { importer, calls } = controlledImporter();
    const part = onDemand(importer);
    await draw(part);
    await screen.unmount();
    // The load is refused when no host is mounted to show the failure.
    await act(async () => calls[0].reject(new Error('offline')));
    // The failure was forgotten: the next host asks again.
    await draw(part);
    expect(calls).toHaveLength(2);
  });
});
