// react-native-web's Animated brings its animated list components along (FlatList, SectionList
// and the virtualised list under them, about 45 KB), and the start draws no list: the web build
// takes the same animation engine with an animated view and text of its own.
//
// The web has no native driver, and react-native-web's animated components re-render through
// React on every frame of a running animation. These write the animated styles straight to the
// element instead (as setNativeProps once did), so an animation costs a style write a frame and
// never competes with a render in progress; React still draws the current values whenever the
// component renders for another reason.
import { createElement, forwardRef, useCallback, useLayoutEffect, useMemo, useRef, type ForwardedRef, type Ref } from 'react';
import { Text, View, type Animated as NativeAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedProps from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps';
import resolveStyle from 'react-native-web/dist/exports/StyleSheet';

type StyleTarget = { style: CSSStyleDeclaration };

/** The animated part of the props' style, as the element's inline style, written in place. */
function writeAnimatedStyle(element: StyleTarget | null, node: AnimatedProps): void {
  const style = node._props.style;
  if (!element?.style || !style) return;
  const [, inline] = resolveStyle([style.__getAnimatedValue()]);
  if (!inline) return;
  const target = element.style as unknown as Record<string, string>;
  for (const key of Object.keys(inline)) target[key] = String(inline[key]);
}

/** Attaches the props' node to its animated values while it is the current one. */
function useAttached(node: AnimatedProps): void {
  const previous = useRef<AnimatedProps | null>(null);
  const unmounting = useRef(false);
  useLayoutEffect(() => {
    unmounting.current = false;
    return () => {
      unmounting.current = true;
    };
  }, []);
  useLayoutEffect(() => {
    node.__attach();
    if (previous.current) {
      previous.current.__detach();
      previous.current = null;
    }
    return () => {
      if (unmounting.current) node.__detach();
      else previous.current = node;
    };
  }, [node]);
}

function mergeRefs<T>(own: (instance: T | null) => void, forwarded: ForwardedRef<T>) {
  return (instance: T | null) => {
    own(instance);
    if (typeof forwarded === 'function') forwarded(instance);
    else if (forwarded) forwarded.current = instance;
  };
}

function animatedComponent(Component: typeof View | typeof Text) {
  return forwardRef(function AnimatedComponent(props: Record<string, unknown>, forwardedRef: ForwardedRef<StyleTarget>) {
    const element = useRef<StyleTarget | null>(null);
    const holder = useRef<AnimatedProps | null>(null);
    const node = useMemo(() => new AnimatedProps(props, () => writeAnimatedStyle(element.current, holder.current as AnimatedProps)), [props]);
    holder.current = node;
    useAttached(node);
    const own = useCallback((instance: StyleTarget | null) => {
      element.current = instance;
    }, []);
    const ref = useMemo(() => mergeRefs(own, forwardedRef), [own, forwardedRef]);
    return createElement(Component as never, { ...node.__getValue(), ref: ref as Ref<never> });
  });
}

export const Animated = {
  ...AnimatedImplementation,
  View: animatedComponent(View),
  Text: animatedComponent(Text),
} as unknown as typeof NativeAnimated;
