// A single day opened from the month view, as a full page over the home screen.
import type { _MyHomePageState } from './home_state';
import type { PageStack } from './page_stack';

export function onDaySelected(_home: _MyHomePageState, _pages: PageStack, _date: Date): void {}
