// Animations of opacity, offset and scale: the toolkit's own on the phone. The web build takes
// a leaner set (animated.web.ts).
export { Animated } from 'react-native';
