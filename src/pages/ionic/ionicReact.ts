/**
 * What the screens take from Ionic's React package itself: the page, which reads the navigator's
 * context, the inline modal with its nesting context, and the animation builder.
 *
 * Every other component a screen draws has a module of its own beside this one, made the way the
 * package makes its own, with `createComponent` over `@ionic/core/components`. The bundler puts
 * each such module, with the custom element it registers, in the chunk of the screens that import
 * it, so the first screen's chunk carries only what it draws (the package's module, which the
 * first screen needs, imports every component it wraps, and so does any module that re-exports
 * them all). Each component's own `defineCustomElement` registers its element together with the
 * elements it uses inside: an item's or a button's ripple, a toggle's and a checkbox's parts.
 */
export { createAnimation, IonModal, IonPage, type Animation } from '@ionic/react';
