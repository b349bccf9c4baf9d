import { useHolder } from '../holders/holder_scope';
import { useCubitListener } from '../holders/use_cubit';
import { SyncStatusCubit } from '../../domain/plan/sync_status_cubit';
import { tr } from '../../generated/tr';
import { showErrorBar } from './message_bar';

/** Tells the parent, in the red message bar, of each change the backend refused. Once per route. */
export function useSyncRefusalBar(): void {
  useCubitListener(useHolder(SyncStatusCubit), (previous, next) => {
    if (next.refusalNotices > previous.refusalNotices) showErrorBar(tr('Sync_Refused'));
  });
}
