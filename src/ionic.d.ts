// Ionic's tags for React 19, which sets properties directly and keeps the case of event names:
// an Ionic event is `onionChange` / `ondidDismiss`, so `onIonChange` is rejected here.
import type { JSX as IonicJSX } from '@ionic/core/components';
import type { HTMLAttributes, Ref } from 'react';

type ReactEventName<K> = K extends `on${infer R}` ? `on${Uncapitalize<R>}` : K;
type IonicProps<T> = { [K in keyof T as ReactEventName<K>]: T[K] };
type IonicElements = {
  [Tag in keyof IonicJSX.IntrinsicElements]: IonicProps<IonicJSX.IntrinsicElements[Tag]> &
    Omit<HTMLAttributes<HTMLElement>, keyof IonicJSX.IntrinsicElements[Tag]> & {
      ref?: Ref<HTMLElement>;
      class?: string;
    };
};

declare module 'react' {
  namespace JSX {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface IntrinsicElements extends IonicElements {}
  }
}
