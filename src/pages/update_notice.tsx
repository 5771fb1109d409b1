// The small notice that a new build is ready; the app never reloads under the user on its own.
import { useSyncExternalStore } from 'react';
import { AppUpdates } from '../platform/app_updates';
import { useLocalization, useServices } from './app_context';
import './update_notice.css';

const NONE = new AppUpdates();

export function UpdateNotice() {
  const { platform } = useServices();
  const { t } = useLocalization();
  const updates = platform.updates ?? NONE;
  useSyncExternalStore(updates.subscribe, updates.getSnapshot);
  if (!updates.ready) return null;
  return (
    <div className="update-notice" role="status">
      <span className="update-notice-text">{t('update_ready')}</span>
      <button type="button" className="update-notice-button" onClick={() => updates.apply()}>
        {t('update_now')}
      </button>
    </div>
  );
}
