import { Icon } from '@/ui/icon';
import { Pressable } from 'react-native';

import { sw } from '@/ui/size_config';
import { useAppTheme } from '@/ui/theme';
import { SectionTitleRow } from '@/ui/section_title';

/**
 * A section heading of the general page with an add button at the right; once the process has
 * ended the button is grey and does nothing.
 */
export function SectionTitle({
  title,
  onAdd,
  isDone,
  addLabel,
}: {
  title: string;
  onAdd: () => void;
  isDone: boolean;
  /** What the add button does, for screen readers. */
  addLabel: string;
}) {
  const { colors } = useAppTheme();
  return (
    <SectionTitleRow title={title}>
      <Pressable
        onPress={isDone ? undefined : onAdd}
        disabled={isDone}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        accessibilityState={{ disabled: isDone }}
        hitSlop={8}
      >
        <Icon name="plus-circle" size={sw(0.075)} color={isDone ? colors.disabled : colors.text} />
      </Pressable>
    </SectionTitleRow>
  );
}
