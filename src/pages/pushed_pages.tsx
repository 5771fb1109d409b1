import { useEffect, useSyncExternalStore } from 'react';
import { useServices } from './app_context';

/** Renders the pages pushed over the home screen, and closes the top one on Android's back button. */
export function PushedPages() {
  const { pages, platform } = useServices();
  const stack = useSyncExternalStore(pages.subscribe, pages.getSnapshot);
  useEffect(() => platform.lifecycle.onBackButton(() => pages.close()), [pages, platform]);
  return (
    <>
      {stack.map((page) => (
        <div key={page.id} className="pushed-page" role="dialog" aria-modal="true">
          {page.render()}
        </div>
      ))}
    </>
  );
}
