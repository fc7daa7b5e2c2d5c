import { ScrollView, StyleSheet } from 'react-native';

import { CalculateFunc } from '@/calculate_functions';
import type { Addiction } from '@/models/addiction';
import { useNavigator } from '@/navigation';
import { NoResult } from '@/no_result';
import { MainMenuItem } from './main_menu_item';

const calculate = new CalculateFunc();

/** The habit list: one card per habit in the holder's order, or the placeholder when there is none. */
export function Body({ addictions }: { addictions: Addiction[] }) {
  const navigator = useNavigator();

  if (addictions.length === 0) {
    return <NoResult image="other_addiction.png" textKey="you_dont_have_any_addictions" />;
  }

  const open = (id: number) => navigator.pushNamed('/details-screen', id);

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {addictions.map((addiction) => {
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
          <MainMenuItem
            key={addiction.id}
            id={addiction.id ?? 0}
            title={addiction.title ?? ''}
            colors={addiction.category?.colors ?? []}
            image={addiction.category?.image}
            percent={percent}
            totalDays={totalDays}
            finishDate={finish}
            isDone={!!loop?.isDone}
            onPress={open}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingTop: 15 },
});
