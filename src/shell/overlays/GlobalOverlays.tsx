import { KycPopup } from './KycPopup';
import { LoadingOverlay } from './LoadingOverlay';
import { QueuedMessageToast } from './QueuedMessageToast';
import { SystemAlertModal } from './SystemAlertModal';

/**
 * The feedback views over every screen, mounted once above the navigator. Later ones lie on top:
 * the notices, then the loader, then the dialog, which can be answered while the loader shows.
 */
export function GlobalOverlays() {
  return (
    <>
      <KycPopup />
      <QueuedMessageToast />
      <LoadingOverlay />
      <SystemAlertModal />
    </>
  );
}

export default GlobalOverlays;
