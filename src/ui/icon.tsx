import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { hiddenFromReaders } from './a11y';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An icon of the icon font. Its glyph is a private character that screen readers would read out
 * as text, so it is hidden from them: the control or text beside it carries the meaning.
 */
export function Icon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return <MaterialCommunityIcons {...props} {...hiddenFromReaders} />;
}
