// Full pages pushed over the home screen. Each push adds a history entry (the lifecycle layer's),
// so the browser's back, Android's back button and the app bar's arrow all close the top page the
// same way.
import type { ReactNode } from 'react';
import { MemoryHistory, type PageHistory } from '../platform/lifecycle';

export interface PushedPage {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly onClose?: () => void;
}

export class PageStack {
  private pages: readonly PushedPage[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly history: PageHistory = new MemoryHistory()) {
    history.onBack(() => this.popTop());
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly PushedPage[] => this.pages;

  get depth(): number {
    return this.pages.length;
  }

  push(render: () => ReactNode, onClose?: () => void): void {
    const page = { id: this.nextId++, render, onClose };
    this.pages = [...this.pages, page];
    this.history.push(page.id);
    this.emit();
  }

  /** Closes the top page; false when none is open. */
  close(): boolean {
    if (!this.pages.length) return false;
    this.history.back();
    return true;
  }

  private popTop(): void {
    const top = this.pages.at(-1);
    if (!top) return;
    this.pages = this.pages.slice(0, -1);
    this.emit();
    top.onClose?.();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
