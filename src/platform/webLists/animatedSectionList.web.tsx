import { lazyList } from './lazyList';

export default lazyList(
  // @ts-expect-error react-native-web ships no types for its internals
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  'AnimatedSectionList',
);
