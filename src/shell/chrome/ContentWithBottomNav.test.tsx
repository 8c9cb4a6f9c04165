import '@test/fixtures/drawnScreens';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ContentWithBottomNav } from './ContentWithBottomNav';

// On Android expo-blur blurs only a target view it is given, one that does not hold the blur view
// itself; without a target it falls back to a plain tint.
const BLUR_HOST = 'ViewManagerAdapter_ExpoBlur';

type HostNode = { type: string; parent: HostNode | null; props: Record<string, unknown> };
const insideBlurHost = (node: HostNode | null): boolean => node !== null && (node.type === BLUR_HOST || insideBlurHost(node.parent));

test('the bar blurs the page behind it: its blur is given the view that holds the page and not the bar', async () => {
  await render(
    <ContentWithBottomNav nav={{ active: 'Start', unread: false, onChange: jest.fn() }} style={{ flex: 1 }}>
      <Text>Plan dnia</Text>
    </ContentWithBottomNav>,
  );
  const bar = screen.getByTestId('kvt-bottom-tabs') as unknown as HostNode & { children: HostNode[] };
  const blur = bar.children[0];
  expect(blur.props.blurMethod).toBe('dimezisBlurViewSdk31Plus');
  expect((blur.props.blurTarget as { current: unknown }).current).not.toBeNull();
  expect(insideBlurHost((screen.getByText('Plan dnia') as unknown as HostNode).parent)).toBe(true);
  expect(insideBlurHost(bar.parent)).toBe(false);
});
