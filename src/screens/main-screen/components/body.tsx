import { useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CalculateFunc } from '@/rules/calculate_functions';
import type { Addiction } from '@/models/addiction';
import { useNavigator } from '@/navigation/navigation';
import { NoResult } from '@/ui/no_result';
import { shellPageWidth, SizeConfig, useSizeConfig, WIDE_GAP, wideColumns } from '@/ui/size_config';
import { CARD_GAP, cardHeight, MainMenuItem } from './main_menu_item';

const calculate = new CalculateFunc();
const LIST_TOP = 15;

const keyOf = (addiction: Addiction, index: number) => String(addiction.id ?? `row-${index}`);

/**
 * The habit list: one card per habit in the holder's order, or the placeholder when there is none.
 * Only the cards in and near the window are mounted; each has a fixed height, so the list knows
 * every card's place without measuring it. In the wide layout the cards stand in a grid of columns
 * about a phone wide (the same cards and list, so a change of the window keeps the focus).
 */
export function Body({ addictions }: { addictions: Addiction[] }) {
  useSizeConfig();
  const navigator = useNavigator();
  // One callback for the list's whole life: a card re-renders only when what it shows changes.
  const navigatorRef = useRef(navigator);
  useEffect(() => {
    navigatorRef.current = navigator;
  });
  const open = useCallback((id: number) => navigatorRef.current.pushNamed('/details-screen', id), []);
  // Zooming or a new system font size lays the cards out afresh (the root has already stored the new sizes).
  useWindowDimensions();
  const grid = SizeConfig.wide ? wideColumns(shellPageWidth()) : undefined;
  const columns = grid?.count ?? 1;
  const cell = grid ? { width: grid.width, marginLeft: WIDE_GAP } : undefined;
  const layout = `${SizeConfig.screenWidth}x${SizeConfig.screenHeight}x${SizeConfig.textScale}x${grid?.width ?? 0}`;

  const renderItem = useCallback<ListRenderItem<Addiction>>(
    ({ item: addiction }) => {
      const loop = addiction.loop;
      const start = loop?.startDate;
      const finish = loop?.finishDate;
      let percent = 0;
      let totalDays = 0;
      if (start && finish) {
        percent = calculate.loopPercent(loop);
        totalDays = calculate.leftDays(start, finish);
      }
      return (
        <View style={cell}>
          <MainMenuItem
            id={addiction.id ?? 0}
            title={addiction.title ?? ''}
            colors={addiction.category?.colors ?? []}
            image={addiction.category?.image}
            percent={percent}
            totalDays={totalDays}
            finishDate={finish}
            isDone={!!loop?.isDone}
            onPress={open}
            layout={layout}
            cost={addiction.cost}
            loop={loop}
          />
        </View>
      );
    },
    // The cell's size is in `layout`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [open, layout],
  );

  // A row of the grid holds `columns` cards: those of a row share its place.
  const itemLength = cardHeight() + CARD_GAP;
  const top = grid ? WIDE_GAP : LIST_TOP;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: itemLength,
      offset: top + itemLength * Math.floor(index / columns),
      index,
    }),
    [itemLength, columns, top],
  );

  if (addictions.length === 0) {
    return <NoResult image="other_addiction.png" textKey="you_dont_have_any_addictions" />;
  }

  return (
    <FlatList
      data={addictions}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      extraData={layout}
      contentContainerStyle={grid ? styles.grid : styles.list}
      initialNumToRender={5}
      maxToRenderPerBatch={4}
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingTop: LIST_TOP },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: WIDE_GAP },
});
