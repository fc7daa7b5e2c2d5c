import { ActivityIndicator, Switch } from 'react-native-paper';

import { colors } from '@/theme';
import { SettingsCard } from '@/screens/settings-screen/components/body-components/settings_card';

/** A settings card with a switch, a small progress indicator while the stored value is read. */
export function SwitchCard({
  label,
  loading,
  value,
  onToggle,
}: {
  label: string;
  loading: boolean;
  value: boolean;
  onToggle: () => void;
}) {
  return (
    <SettingsCard label={label}>
      {loading ? (
        <ActivityIndicator size="small" />
      ) : (
        <Switch value={value} onValueChange={onToggle} color={colors.primary} accessibilityLabel={label} />
      )}
    </SettingsCard>
  );
}
