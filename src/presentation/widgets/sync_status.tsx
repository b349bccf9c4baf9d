import cloudDone from '@material-design-icons/svg/outlined/cloud_done.svg';
import cloudUpload from '@material-design-icons/svg/outlined/cloud_upload.svg';
import type { ReactNode } from 'react';
import { useHolder } from '../holders/holder_scope';
import { useCubit } from '../holders/use_cubit';
import { SyncStatusCubit } from '../../domain/plan/sync_status_cubit';
import { tr } from '../../generated/tr';
import './sync_status.css';

/** One line telling whether the plan is saved to the account or only on this phone. */
export function SyncStatusLine(): ReactNode {
  const { saved } = useCubit(useHolder(SyncStatusCubit));
  const icon = saved ? cloudDone : cloudUpload;
  return (
    <p className="sync-status" role="status" data-testid="sync-status" data-saved={saved ? 'true' : 'false'}>
      <span
        aria-hidden
        className="sync-status-icon"
        style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
      />
      <span>{tr(saved ? 'Sync_Saved' : 'Sync_Unsent')}</span>
    </p>
  );
}
