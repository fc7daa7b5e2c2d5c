import { useRef } from 'react';
import { View } from 'react-native';

import type { Cause } from '@/models/cause';
import { sw, useSizeConfig } from '@/ui/size_config';
import { CauseCard } from '@/ui/cause_card';
import { CoverButton } from '@/ui/cover_button';
import { SwipeToDeleteRow, type SwipeToDeleteRowHandle } from '@/ui/swipe_to_delete_row';
import { saveOrTell, useDetailsScope } from '@/screens/details-screen/details_scope';
import { UpdateDialog } from '@/screens/details-screen/components/body-components/general-items/cause-item-components/update_dialog';

/**
 * A reason to quit of the shown process. A tap edits it while the process runs; a swipe from the
 * end edge asks whether to delete it (also once the process has ended).
 */
export function CauseItem({
  cause,
  position,
  addictionId,
  isDone,
}: {
  cause: Cause;
  position: number;
  addictionId: number;
  isDone: boolean;
}) {
  useSizeConfig();
  const scope = useDetailsScope();
  const { l10n, dialogs, holder } = scope;
  const row = useRef<SwipeToDeleteRowHandle>(null);
  const title = cause.title ?? '';

  const _showFilter = () => {
    if (isDone || row.current?.dragging()) return;
    dialogs.showDialog(
      (close) => <UpdateDialog cause={cause} addictionId={addictionId} scope={scope} close={close} />,
      {
        bare: true,
      },
    );
  };

  const _deleteCause = async (close: () => void) => {
    close();
    await saveOrTell(scope, () => holder.deleteCause(l10n, addictionId, cause.id!));
  };

  const _confirmDelete = () => {
    // The row never counts as dismissed: it slides back, and the reload takes it away.
    row.current?.close();
    void dialogs.showQuestionDialog(l10n.t('would_you_like_to_delete'), (close) => void _deleteCause(close));
  };

  return (
    <View style={{ marginHorizontal: sw(0.04), marginBottom: sw(0.03) }}>
      <SwipeToDeleteRow ref={row} onOpen={_confirmDelete}>
        <CoverButton
          onPress={_showFilter}
          label={`${position}. ${title}`}
          onDelete={_confirmDelete}
          deleteLabel={l10n.t('delete')}
        >
          <CauseCard position={position} title={title} />
        </CoverButton>
      </SwipeToDeleteRow>
    </View>
  );
}
