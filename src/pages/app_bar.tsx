/*
 * Draws the bar at the top of a page around a single h1, and a back button that can fill its
 * leading slot. The heading's id arrives through context instead of a prop, so with no provider
 * above it the h1 has no id.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Icon } from './icons';

/** The id a pushed page gives its title, so the page is announced by it. */
export const PageTitleId = createContext<string | undefined>(undefined);

export function AppBar({ title, leading, actions }: { title: string; leading?: ReactNode; actions?: ReactNode }) {
  const titleId = useContext(PageTitleId);
  return (
    <header className="app-bar">
      <div className="app-bar-leading">{leading}</div>
      <h1 className="app-bar-title" id={titleId}>
        {title}
      </h1>
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}

/**
 * `label` becomes the aria-label, as the button holds only an icon.
 */
export function BackButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button type="button" className="icon-button" onClick={onClick} aria-label={label}>
      <Icon icon="back" />
    </button>
  );
}
