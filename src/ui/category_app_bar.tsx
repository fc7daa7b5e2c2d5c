import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/app_localizations';
import type { Category } from '@/models/category';
import { textIsLarge } from '@/ui/size_config';
import { argb, fonts, lightColors, useAppTheme, themedStyles } from '@/ui/theme';
import { appBarTitle, AppBarTitleText, growingBar } from '@/ui/app_bar_title';
import { textOnGradient } from './contrast';
import { ScreenStatusBar } from './status_bar';

/** The category's left-to-right gradient, its second (darker) colour first; absent without a category. */
export function categoryGradient(category: Category | undefined): [string, string] | undefined {
  const [first, second] = category?.colors ?? [];
  if (first === undefined || second === undefined) return undefined;
  return [argb(second), argb(first)];
}

/**
 * A header's gradient and the colour of the bold title and icons over it: white where it reads at
 * 3:1 (large bold text), else over a darker shade of the same colours, else dark. The band under
 * the bar goes through the same change, so the two still meet without a seam. The gradient is
 * the category's own in either look, and so is the text over it.
 */
export function headerLook(gradient: readonly [string, string]): { tint: string; gradient: [string, string] } {
  const { text, stops } = textOnGradient(gradient, lightColors.onAccent, lightColors.onGradientDark, 3);
  return { tint: text, gradient: [stops[0], stops[1]] };
}

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** An app bar action with an icon of the app's icon set (a stable name, so Paper does not cross-fade it on every render). */
export function AppBarIcon({
  icon,
  label,
  onPress,
  color,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
}) {
  return (
    <Appbar.Action
      icon={icon}
      color={color}
      onPress={onPress}
      accessibilityLabel={label}
      style={textIsLarge() ? layout.closeAction : undefined}
    />
  );
}

/**
 * The app bar of a habit's screens: a back arrow, the title and the actions over the category's
 * gradient; plain on the page background while there is no category to draw (still loading).
 */
export function CategoryAppBar({
  title,
  category,
  onBack,
  actions,
}: {
  title: string;
  category: Category | undefined;
  onBack: () => void;
  actions?: (tint: string) => ReactNode;
}) {
  return <GradientAppBar title={title} gradient={categoryGradient(category)} onBack={onBack} actions={actions} />;
}

/**
 * A back arrow, the title and the actions over a left-to-right gradient in light tints; without a
 * gradient, plain on the page background in dark tints.
 */
export function GradientAppBar({
  title,
  gradient,
  onBack,
  actions,
}: {
  title: string;
  gradient: readonly [string, string] | undefined;
  onBack: () => void;
  actions?: (tint: string) => ReactNode;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const l10n = useAppLocalizations();
  const look = gradient ? headerLook(gradient) : undefined;
  const tint = look?.tint ?? colors.text;
  const large = textIsLarge();
  return (
    <View style={gradient ? undefined : styles.plain}>
      <ScreenStatusBar background={look?.gradient[0] ?? colors.background} />
      {gradient ? (
        <LinearGradient
          colors={look!.gradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <Appbar.Header style={[styles.bar, growingBar()]}>
        <Appbar.Action
          icon="arrow-left"
          color={tint}
          onPress={onBack}
          accessibilityLabel={l10n.t('back')}
          style={large ? layout.closeAction : undefined}
        />
        {/*
          With zoomed or enlarged text the actions leave the title too little room: it takes a row of
          its own, and the actions, closer together, wrap to a further row where the bar is too narrow.
        */}
        {large ? (
          <View style={styles.wrappedActions}>{actions?.(tint)}</View>
        ) : (
          <>
            {appBarTitle(title, [styles.title, { color: tint }])}
            {actions?.(tint)}
          </>
        )}
      </Appbar.Header>
      {large ? <AppBarTitleText title={title} style={[styles.title, { color: tint }, styles.ownRow]} /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    plain: { backgroundColor: colors.background },
    bar: { backgroundColor: 'transparent', elevation: 0 },
    title: { fontFamily: fonts.bold, fontWeight: 'bold' },
    wrappedActions: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
    ownRow: { paddingHorizontal: 16, paddingBottom: 12 },
  }),
);

/** With large text the bar's actions stand closer together, so that more of them share a row. */
const layout = StyleSheet.create({ closeAction: { marginHorizontal: 2 } });
