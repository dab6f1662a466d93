import { createAnimation, type Animation } from '@ionic/react';

const parts = (baseEl: HTMLElement) => {
  const root = baseEl.shadowRoot;
  return {
    backdrop: root?.querySelector('ion-backdrop') ?? null,
    wrapper: root?.querySelector('.modal-wrapper') ?? null,
  };
};

/** A centred dialog pops in: the backdrop fades, the card grows a little and fades in. */
export function popIn(baseEl: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  const animation = createAnimation().addElement(baseEl).easing('ease-out').duration(180);
  if (backdrop) {
    animation.addAnimation(
      createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'),
    );
  }
  if (wrapper) {
    animation.addAnimation(
      createAnimation()
        .addElement(wrapper)
        .keyframes([
          { offset: 0, opacity: '0', transform: 'scale(0.92)' },
          { offset: 1, opacity: '1', transform: 'scale(1)' },
        ]),
    );
  }
  return animation;
}

/** The information dialog slides down from the top edge of the screen. */
export function slideInFromTop(baseEl: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  const animation = createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.2, 0.9, 0.3, 1.1)')
    .duration(320);
  if (backdrop) {
    animation.addAnimation(
      createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'),
    );
  }
  if (wrapper) {
    animation.addAnimation(
      createAnimation()
        .addElement(wrapper)
        .fromTo('transform', 'translateY(-60vh)', 'translateY(0)')
        .fromTo('opacity', '0', '1'),
    );
  }
  return animation;
}

/** Every dialog fades out the same way. */
export function fadeOut(baseEl: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  const animation = createAnimation().addElement(baseEl).easing('ease-in').duration(150);
  if (backdrop) {
    animation.addAnimation(
      createAnimation().addElement(backdrop).fromTo('opacity', 'var(--backdrop-opacity)', '0'),
    );
  }
  if (wrapper) {
    animation.addAnimation(createAnimation().addElement(wrapper).fromTo('opacity', '1', '0'));
  }
  return animation;
}
