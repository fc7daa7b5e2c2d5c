import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './inert_view';

/** In the browser: the `inert` attribute, which takes the content out of the Tab order and the accessibility tree. */
export function InertView({ inert, hidden = false, style, children }: InertViewProps) {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
    // Content out of view is also aria-hidden, for the tools that do not read inert yet.
    if (inert && hidden) node.setAttribute('aria-hidden', 'true');
    else node.removeAttribute('aria-hidden');
  }, [inert, hidden]);
  return (
    <View
      ref={(node) => {
        ref.current = node as unknown as HTMLElement | null;
      }}
      style={style}
    >
      {children}
    </View>
  );
}
