// The parts of react-native-web that src/platform/animated.web.ts takes directly (it ships no types).
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const AnimatedImplementation: object;
  export default AnimatedImplementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps' {
  /** The animated props of a component: current values and a callback on every change. */
  export default class AnimatedProps {
    constructor(props: Record<string, unknown>, callback: () => void);
    _props: { style?: { __getAnimatedValue(): Record<string, unknown> } };
    __getValue(): Record<string, unknown>;
    __attach(): void;
    __detach(): void;
  }
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  /** Resolves styles to the class names and the inline style the element gets. */
  export default function resolveStyle(styles: unknown): [string | undefined, Record<string, string | number> | undefined];
}
