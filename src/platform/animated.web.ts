// react-native-web's Animated brings its animated list components along (FlatList, SectionList
// and the virtualised list under them, about 45 KB), and the start draws no list: the web build
// takes the same animation engine with the animated view and text only.
import type { Animated as NativeAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export const Animated = { ...AnimatedImplementation, View: AnimatedView, Text: AnimatedText } as unknown as typeof NativeAnimated;
