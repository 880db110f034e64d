// The member's card as a picture: name, number and validity on the card's face, as SVG.

import { escapeHtml } from '../core/html';
import { groupedCard, type Member } from '../core/members';
import { withoutControls } from '../core/plain-text';
import type { CardRow } from './data';
import type { MemberTexts } from './texts';

// The face is printed as the card is, in English; what reads it aloud speaks the member's language.
export function cardSvg(member: Member, card: CardRow, t: MemberTexts): string {
  // A name stored before control characters were taken out of forms must not break the picture.
  const text = (value: string) => escapeHtml(withoutControls(value));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="856" height="540" viewBox="0 0 856 540" role="img" aria-label="${text(t.cardOf(member.name))}">
<defs><linearGradient id="face" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b6e4f"/><stop offset="1" stop-color="#07503a"/></linearGradient></defs>
<rect width="856" height="540" rx="36" fill="url(#face)"/>
<circle cx="760" cy="90" r="150" fill="#f5a623" opacity="0.18"/>
<text x="56" y="100" font-family="sans-serif" font-size="52" font-weight="bold" fill="#ffffff">MORVANTA</text>
<text x="58" y="140" font-family="sans-serif" font-size="24" fill="#f5a623">MEMBER CARD</text>
<rect x="58" y="190" width="110" height="80" rx="12" fill="#f5d27a"/>
<text x="56" y="355" font-family="monospace" font-size="54" letter-spacing="4" fill="#ffffff">${text(groupedCard(member.card_num))}</text>
<text x="58" y="440" font-family="sans-serif" font-size="34" fill="#ffffff">${text(member.name.toUpperCase())}</text>
<text x="600" y="410" font-family="sans-serif" font-size="20" fill="#dfe7e2">VALID THRU</text>
<text x="600" y="450" font-family="monospace" font-size="36" fill="#ffffff">${text(card.valid_thru)}</text>
</svg>
`;
}
