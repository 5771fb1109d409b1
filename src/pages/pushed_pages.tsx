import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { PageTitleId } from './app_bar';
import { useServices } from './app_context';

/**
 * Renders the pages pushed over the home screen, and closes the top one on Android's back button.
 * Only the top page takes input; focus moves into it and returns to the opener when it closes.
 */
export function PushedPages() {
  const { pages, platform } = useServices();
  const stack = useSyncExternalStore(pages.subscribe, pages.getSnapshot);
  useEffect(() => platform.lifecycle.onBackButton(() => pages.close()), [pages, platform]);

  const elements = useRef(new Map<number, HTMLDivElement>());
  const openers = useRef(new Map<number, Element | null>());
  const topId = stack.at(-1)?.id;
  useLayoutEffect(() => {
    for (const [id, opener] of openers.current) {
      if (stack.some((p) => p.id === id)) continue;
      openers.current.delete(id);
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus();
    }
    if (topId === undefined || openers.current.has(topId)) return;
    openers.current.set(topId, document.activeElement);
    elements.current.get(topId)?.focus();
  }, [stack, topId]);

  return (
    <>
      {stack.map((page) => (
        <div
          key={page.id}
          ref={(el) => {
            if (el) elements.current.set(page.id, el);
            else elements.current.delete(page.id);
          }}
          className="pushed-page"
          role="dialog"
          aria-modal="true"
          aria-labelledby={`page-title-${page.id}`}
          tabIndex={-1}
          inert={page.id !== topId}
        >
          <PageTitleId.Provider value={`page-title-${page.id}`}>{page.render()}</PageTitleId.Provider>
        </div>
      ))}
    </>
  );
}
