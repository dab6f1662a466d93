/**
 * What the screens take from Ionic's React package itself: the page, which reads the navigator's
 * context, the inline modal with its nesting context, and the animation builder.
 *
 * Every other component a screen draws has a module of its own beside this one, made the way the
 * package makes its own, with `createComponent` over `@ionic/core/components`. The bundler puts
 * each such module, with the custom element it registers, in the chunk of the screens that import
 * it. A component taken from the package's module would go wherever that module goes (the root's
 * frame, `app/AppFrame.tsx`), and so would every component of a module that re-exported them all.
 * Each component's own `defineCustomElement` registers its element together with the elements it
 * uses inside: an item's or a button's ripple, a toggle's and a checkbox's parts. (The package's
 * item, button and card register their own tag alone.)
 */
export { createAnimation, IonModal, IonPage, type Animation } from '@ionic/react';
