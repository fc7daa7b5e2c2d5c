import { View } from 'react-native';

import type { Cause } from '@/models/cause';
import { sw, useSizeConfig } from '@/ui/size_config';
import { CauseCard } from '@/ui/cause_card';

/** A reason to quit kept during an ended process, with its position; read-only. */
export function CauseItem({ cause, position }: { cause: Cause; position: number }) {
  useSizeConfig();
  const title = cause.title ?? '';
  return (
    <View
      style={{ marginHorizontal: sw(0.04), marginBottom: sw(0.03) }}
      accessible
      accessibilityLabel={`${position}. ${title}`}
    >
      <CauseCard position={position} title={title} />
    </View>
  );
}
