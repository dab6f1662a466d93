/**
 * Marks a scrolling body with `data-more-above` / `data-more-below` while part of its text lies
 * beyond that edge, so that the dialog can draw a divider there: a phone shows no scroll bar
 * until the text is touched, and a cut-off line alone does not tell that the text goes on.
 * A callback ref: it returns its own clean-up.
 */
export function watchScrollCue(body: HTMLElement | null): (() => void) | undefined {
  if (!body) return undefined;
  const update = () => {
    const below = body.scrollTop + body.clientHeight < body.scrollHeight - 1;
    body.toggleAttribute('data-more-below', below);
    body.toggleAttribute('data-more-above', body.scrollTop > 1);
  };
  const resized = new ResizeObserver(update);
  resized.observe(body);
  for (const child of body.children) resized.observe(child);
  body.addEventListener('scroll', update, { passive: true });
  update();
  return () => {
    resized.disconnect();
    body.removeEventListener('scroll', update);
  };
}
