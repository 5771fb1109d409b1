// The floor of this stack: React rendering one line of text, built the same way as the app.
import { createRoot } from 'react-dom/client';

export const BASELINE_TEXT = 'Baseline: one line of text';

createRoot(document.getElementById('root')!).render(<p>{BASELINE_TEXT}</p>);
