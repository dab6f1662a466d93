import { createAnimation, type Animation } from '../ionic/ionicReact';

type Step = (element: Element) => Animation;

/**
 * A dialog animation: the modal's backdrop and its card (the shadow parts), each moved by its
 * own step, together on one timeline.
 */
function dialogAnimation(
  baseEl: HTMLElement,
  timing: { easing: string; duration: number },
  backdropStep: Step,
  wrapperStep: Step,
): Animation {
  const root = baseEl.shadowRoot;
  const backdrop = root?.querySelector('ion-backdrop');
  const wrapper = root?.querySelector('.modal-wrapper');
  const animation = createAnimation()
    .addElement(baseEl)
    .easing(timing.easing)
    .duration(timing.duration);
  if (backdrop) animation.addAnimation(backdropStep(backdrop));
  if (wrapper) animation.addAnimation(wrapperStep(wrapper));
  return animation;
}

const backdropIn: Step = (backdrop) =>
  createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)');

/** A centred dialog pops in: the backdrop fades, the card grows a little and fades in. */
export const popIn = (baseEl: HTMLElement): Animation =>
  dialogAnimation(baseEl, { easing: 'ease-out', duration: 180 }, backdropIn, (wrapper) =>
    createAnimation()
      .addElement(wrapper)
      .keyframes([
        { offset: 0, opacity: '0', transform: 'scale(0.92)' },
        { offset: 1, opacity: '1', transform: 'scale(1)' },
      ]),
  );

/** The information dialog slides down from the top edge of the screen. */
export const slideInFromTop = (baseEl: HTMLElement): Animation =>
  dialogAnimation(
    baseEl,
    { easing: 'cubic-bezier(0.2, 0.9, 0.3, 1.1)', duration: 320 },
    backdropIn,
    (wrapper) =>
      createAnimation()
        .addElement(wrapper)
        .fromTo('transform', 'translateY(-60vh)', 'translateY(0)')
        .fromTo('opacity', '0', '1'),
  );

/** Every dialog fades out the same way. */
export const fadeOut = (baseEl: HTMLElement): Animation =>
  dialogAnimation(
    baseEl,
    { easing: 'ease-in', duration: 150 },
    (backdrop) =>
      createAnimation().addElement(backdrop).fromTo('opacity', 'var(--backdrop-opacity)', '0'),
    (wrapper) => createAnimation().addElement(wrapper).fromTo('opacity', '1', '0'),
  );
