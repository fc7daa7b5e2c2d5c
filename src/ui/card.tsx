import { StyleSheet, View, type ViewProps } from 'react-native';

import { shadows, themedStyles } from '@/ui/theme';

/**
 * The app's card: the card colour on the page, rounded corners and a soft shadow. Its layout
 * (direction, padding, margins) comes from `style`; `corners="field"` rounds less, for the cards
 * that sit inside a form.
 */
export function Card({ corners = 'card', style, ...props }: ViewProps & { corners?: Corners }) {
  return <View {...props} style={[useCardLook(corners), style]} />;
}

type Corners = 'card' | 'field';

/** The card's look for a piece that is a card itself but no plain view (a pressable card). */
export function useCardLook(corners: Corners = 'card') {
  const styles = useStyles();
  return corners === 'field' ? styles.fieldCard : styles.card;
}

const useStyles = themedStyles((colors, theme) =>
  StyleSheet.create({
    card: { backgroundColor: colors.card, borderRadius: theme.radii.card, ...shadows.card },
    fieldCard: { backgroundColor: colors.card, borderRadius: theme.radii.field, ...shadows.card },
  }),
);
