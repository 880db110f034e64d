// "Back to Top" shows while the screen is scrolled down more than 350 px.

const SHOW_BELOW = 350;

export function setupBackToTop(doc: Document = document): void {
  const link = doc.getElementById('w2b-StoTop');
  if (!link) return;
  const update = () => {
    link.hidden = window.scrollY <= SHOW_BELOW;
  };
  window.addEventListener('scroll', update, { passive: true });
  link.addEventListener('click', (event) => {
    event.preventDefault();
    const smooth = !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    window.scrollTo({ top: 0, behavior: smooth ? 'smooth' : 'auto' });
  });
  update();
}
