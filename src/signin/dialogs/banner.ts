// The sign-in dialogs show the service's answer as a banner in their message area: green with a
// check mark, or red with a no-entry sign, then the message as text.

type BannerKind = 'success' | 'failure';

export function showBanner(area: HTMLElement, kind: BannerKind, message: string): void {
  const doc = area.ownerDocument;
  const banner = doc.createElement('div');
  banner.className = `banner banner-${kind}`;
  const icon = doc.createElement('span');
  icon.className = `icon icon-${kind === 'success' ? 'check' : 'no-entry'}`;
  icon.setAttribute('aria-hidden', 'true');
  const text = doc.createElement('span');
  text.className = 'banner-text';
  text.textContent = message;
  banner.append(icon, text);
  area.replaceChildren(banner);
}
