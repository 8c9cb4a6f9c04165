import { openAddress } from './openAddress.web';

test('an outside page opens in a new tab, without a handle back to the app', async () => {
  const open = jest.fn();
  (global as unknown as { window: { open: jest.Mock } }).window = { open };
  await openAddress('https://t.me/kalvento');
  expect(open).toHaveBeenCalledWith('https://t.me/kalvento', '_blank', 'noopener,noreferrer');
  delete (global as unknown as { window?: unknown }).window;
});
