import { ActivityIndicator, Switch } from 'react-native-paper';

import { useAppTheme } from '@/ui/theme';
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
  const { colors } = useAppTheme();
  return (
    <SettingsCard label={label}>
      {loading ? (
        <ActivityIndicator size="small" />
      ) : (
        <Switch value={value} onValueChange={onToggle} color={colors.accent} accessibilityLabel={label} />
      )}
    </SettingsCard>
  );
}
