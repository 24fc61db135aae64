// Animated's lists, loaded when first drawn (see metro.config.js). Animated is on the first
// screen (the navigators and the toasts animate with it) and its FlatList and SectionList brought
// react-native-web's whole virtual list, ~50 KB, into the first visit, where nothing draws one.
import { forwardRef, lazy, Suspense, type ComponentType, type Ref } from 'react';

export function lazyList(
  load: () => Promise<{ default: ComponentType<Record<string, unknown>> }>,
  name: string,
) {
  const Loaded = lazy(load);
  const List = forwardRef((props: Record<string, unknown>, ref: Ref<unknown>) => (
    <Suspense fallback={null}>
      <Loaded {...props} ref={ref} />
    </Suspense>
  ));
  List.displayName = name;
  return List;
}
