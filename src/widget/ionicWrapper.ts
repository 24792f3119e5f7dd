// Ionic's own wrappers all live in @ionic/react's one module, which the first screen loads, so the
// code of every component they name comes with it. A component wrapped here comes with the pages
// that use it; its type is Ionic's own wrapper's.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** A React component for an Ionic element, as @ionic/react makes it: `events` maps props to the element's events. */
export function ionicWrapper<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({ tagName, elementClass: elementClass as never, react: React, events, defineCustomElement }) as unknown as T;
}
