// Ionic components load when the screen that needs them first opens; start-up never pays for them.
let initialized: Promise<void> | undefined;

function init(): Promise<void> {
  initialized ??= import('@ionic/core/components').then(({ initialize }) => initialize({ mode: 'md' }));
  return initialized;
}

export async function loadToggle(): Promise<void> {
  await init();
  const { defineCustomElement } = await import('@ionic/core/components/ion-toggle.js');
  defineCustomElement();
}

export async function loadActionSheet(): Promise<void> {
  await init();
  const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
  defineCustomElement();
}
