import { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { useReadProvider } from '@/providers/change_notifier_providers';
import { type CategoryShare, categoryShares, percentTitle } from '@/rules/chart_functions';
import { picture } from '@/ui/images';
import { CompactNoResult } from '@/ui/no_result';
import { ChartProviders } from '@/providers/chart_providers';
import { SizeConfig, useSizeConfig } from '@/ui/size_config';
import { argb, useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { ChartCard, useCardLoad } from '@/ui/chart_card';

/** The colours of the pie's sections, in order. */
export const SECTION_COLORS = [0xff0293ee, 0xfff8b250, 0xff845bef, 0xff13d38e].map(argb);

/** Sizes at rest and while a section is touched, for a 375-wide screen. */
const RADIUS = 100;
const TOUCHED_RADIUS = 110;
const TITLE_SIZE = 16;
const TOUCHED_TITLE_SIZE = 20;
const BADGE = 40;
const TOUCHED_BADGE = 60;

/** How long a section takes to grow or shrink back. */
const SECTION_ANIMATION_MS = 150;

/** A number that follows `target` over `ms` milliseconds, one step per frame. */
function useTween(target: number, ms: number): number {
  const [value, setValue] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      current.current = from + (target - from) * t;
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return value;
}

/** The fractions of a turn where each section starts and ends, clockwise from twelve o'clock. */
function sectionBounds(shares: readonly CategoryShare[]): [number, number][] {
  const total = shares.reduce((sum, s) => sum + s.percent, 0) || 1;
  let at = 0;
  return shares.map((s) => {
    const start = at;
    at += s.percent / total;
    return [start, at];
  });
}

/** The section under a point (relative to the pie's centre), or -1 outside the pie. */
export function sectionAt(
  bounds: readonly [number, number][],
  dx: number,
  dy: number,
  radiusOf: (index: number) => number,
): number {
  const turn = (((Math.atan2(dx, -dy) / (2 * Math.PI)) % 1) + 1) % 1;
  const index = bounds.findIndex(([start, end]) => turn >= start && turn < end);
  if (index === -1) return -1;
  return Math.hypot(dx, dy) <= radiusOf(index) ? index : -1;
}

/**
 * The categories pie: one section per category, sized by its share, titled with the percent and
 * wearing the category's picture as a badge on its edge. Holding a finger (or the mouse button)
 * on a section enlarges it with its title and badge; letting go puts it back. The library draws
 * the sections and the enlarged one; titles, badges, the touch and the growing are done here,
 * because its labels show twice on an enlarged section and its focus only toggles on a tap.
 */
function CategoriesPie({ shares }: { shares: CategoryShare[] }) {
  useSizeConfig();
  const language = useAppLocalizations().locale.languageCode;
  const k = SizeConfig.screenWidth / 375;
  const radius = RADIUS * k;
  const touchedRadius = TOUCHED_RADIUS * k;
  const size = 2 * (touchedRadius * 0.98 + (TOUCHED_BADGE / 2) * k) + 4 * k;
  const [touched, setTouched] = useState(-1);
  const { colors } = useAppTheme();
  // In the browser the library's drawing makes itself a Tab stop without a name; the touch layer
  // above it answers touches, and the badges name each section.
  const drawing = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = drawing.current as unknown as HTMLElement | null;
    node?.querySelectorAll('[tabindex="0"]').forEach((el) => el.setAttribute('tabindex', '-1'));
  });
  // The section shown enlarged: the touched one, or while it shrinks back, the one last touched.
  const [shown, setShown] = useState(-1);
  const growth = useTween(touched === -1 ? 0 : 1, SECTION_ANIMATION_MS);
  const bounds = sectionBounds(shares);
  const single = shares.length === 1;
  const focused = touched !== -1 ? touched : growth > 0 ? shown : -1;
  const between = (rest: number, grown: number) => rest + (grown - rest) * growth;
  const radiusOf = (i: number) => (i === focused ? between(radius, touchedRadius) : radius);

  const touch = (x: number, y: number) => {
    const index = sectionAt(bounds, x - size / 2, y - size / 2, radiusOf);
    setTouched(index);
    if (index !== -1) setShown(index);
  };
  const release = () => setTouched(-1);

  // The library enlarges a focused section of a pie with several; a lone section grows with the radius.
  const extra = between(0, touchedRadius - radius);
  const pieRadius = single && focused === 0 ? radius + extra : radius;
  return (
    <View ref={drawing} testID="categories-pie-area" style={[styles.pieArea, { width: size, height: size }]}>
      <PieChart
        data={shares.map((share, i) => ({ value: share.percent, color: SECTION_COLORS[i % SECTION_COLORS.length] }))}
        radius={pieRadius}
        extraRadius={single ? 0 : extra}
        sectionAutoFocus
        focusedPieIndex={single ? -1 : focused}
        strokeWidth={0}
      />
      {shares.map((share, i) => {
        const [start, end] = bounds[i];
        const angle = ((start + end) / 2) * 2 * Math.PI;
        const r = radiusOf(i);
        const at = (fraction: number) => ({
          x: size / 2 + fraction * r * Math.sin(angle),
          y: size / 2 - fraction * r * Math.cos(angle),
        });
        const title = at(0.5);
        const badge = at(0.98);
        const titleSize = (i === focused ? between(TITLE_SIZE, TOUCHED_TITLE_SIZE) : TITLE_SIZE) * k;
        const badgeSize = (i === focused ? between(BADGE, TOUCHED_BADGE) : BADGE) * k;
        const color = SECTION_COLORS[i % SECTION_COLORS.length];
        const source = share.category.image ? picture(share.category.image) : undefined;
        return (
          <View key={i} style={StyleSheet.absoluteFill} pointerEvents="none">
            <View style={[styles.titleBox, { left: title.x - 50 * k, top: title.y - titleSize * 0.7, width: 100 * k }]}>
              <AppText style={[styles.title, { color: colors.onAccent, fontSize: titleSize }]}>
                {percentTitle(share.percent, language)}
              </AppText>
            </View>
            <View
              testID={`pie-badge-${i}`}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${share.category.name} ${percentTitle(share.percent, language)}`}
              style={[
                styles.badge,
                {
                  left: badge.x - badgeSize / 2,
                  top: badge.y - badgeSize / 2,
                  width: badgeSize,
                  height: badgeSize,
                  borderRadius: badgeSize / 2,
                  borderColor: color,
                  padding: badgeSize * 0.15,
                },
              ]}
            >
              {source ? <Image source={source} style={styles.badgeImage} resizeMode="contain" /> : null}
            </View>
          </View>
        );
      })}
      <View
        testID="categories-pie"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => touched !== -1}
        onResponderGrant={(e) => touch(e.nativeEvent.locationX, e.nativeEvent.locationY)}
        onResponderMove={(e) => touch(e.nativeEvent.locationX, e.nativeEvent.locationY)}
        onResponderRelease={release}
        onResponderTerminate={release}
        onResponderTerminationRequest={() => true}
      />
    </View>
  );
}

/** The four categories with the most habits, as a pie of their shares. */
export function MostCategories() {
  const l10n = useAppLocalizations();
  const charts = useReadProvider(ChartProviders);
  const shares = useCardLoad(async () => {
    await charts.getAllAddictionsGroupByCategories(l10n);
    return categoryShares(charts.categoryItems);
  });
  if (!shares) return <ChartCard loading />;
  return (
    <ChartCard loading={false}>
      {shares.length === 0 ? (
        <CompactNoResult image="category.png" textKey="you_dont_have_any_category" />
      ) : (
        <CategoriesPie shares={shares} />
      )}
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  pieArea: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  titleBox: { position: 'absolute', alignItems: 'center' },
  title: { fontWeight: 'bold' },
  badge: { position: 'absolute', backgroundColor: '#ffffff', borderWidth: 2 },
  badgeImage: { width: '100%', height: '100%' },
});
