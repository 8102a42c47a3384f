// Drawn stand-ins for progress photos: a figure in the pose against a studio wall, a little
// leaner at each later check-in so the gallery's comparison shows a change. Our own drawings, no
// photographs of anyone.
import type { Pose } from './seed';

const W = 300;
const H = 400;

const SKIN = '#C98E6B';
const SHADE = '#A8714F';
const KIT = '#2F3A45';

// `lean` runs from 0 (the starting set) to 1 (the latest): the waist narrows, the shoulders widen.
function front(lean: number): string {
  const waist = 44 - lean * 8;
  const hip = 52 - lean * 5;
  const shoulder = 62 + lean * 4;
  return (
    `<circle cx="150" cy="78" r="26" fill="${SKIN}"/>` +
    `<rect x="140" y="100" width="20" height="16" fill="${SHADE}"/>` +
    `<path d="M${150 - shoulder} 126 Q150 108 ${150 + shoulder} 126 L${150 + waist} 220 L${150 - waist} 220 Z" fill="${SKIN}"/>` +
    `<path d="M${150 - shoulder} 130 L${150 - shoulder - 12} 236 L${150 - shoulder + 2} 238 L${150 - shoulder + 14} 150 Z" fill="${SKIN}"/>` +
    `<path d="M${150 + shoulder} 130 L${150 + shoulder + 12} 236 L${150 + shoulder - 2} 238 L${150 + shoulder - 14} 150 Z" fill="${SKIN}"/>` +
    `<path d="M${150 - waist} 218 L${150 + waist} 218 L${150 + hip} 262 L${150 - hip} 262 Z" fill="${KIT}"/>` +
    `<path d="M${150 - hip} 260 L148 260 L140 372 L${150 - hip + 8} 372 Z" fill="${SKIN}"/>` +
    `<path d="M152 260 L${150 + hip} 260 L${150 + hip - 8} 372 L160 372 Z" fill="${SKIN}"/>`
  );
}

function side(lean: number): string {
  const belly = 30 - lean * 10;
  return (
    `<circle cx="150" cy="78" r="26" fill="${SKIN}"/>` +
    `<path d="M166 74 L176 84 L164 88 Z" fill="${SHADE}"/>` +
    `<rect x="142" y="100" width="18" height="16" fill="${SHADE}"/>` +
    `<path d="M128 124 Q150 112 170 124 Q${170 + belly} 176 168 220 L130 220 Q120 170 128 124 Z" fill="${SKIN}"/>` +
    `<path d="M146 132 L138 236 L150 238 L158 140 Z" fill="${SHADE}"/>` +
    `<path d="M130 218 L168 218 L172 262 L128 262 Z" fill="${KIT}"/>` +
    `<path d="M132 260 L168 260 L160 372 L142 372 Z" fill="${SKIN}"/>`
  );
}

function back(lean: number): string {
  const waist = 44 - lean * 8;
  const shoulder = 62 + lean * 4;
  return (
    `<circle cx="150" cy="78" r="26" fill="#3A2A22"/>` +
    `<rect x="140" y="100" width="20" height="16" fill="${SHADE}"/>` +
    `<path d="M${150 - shoulder} 126 Q150 108 ${150 + shoulder} 126 L${150 + waist} 220 L${150 - waist} 220 Z" fill="${SKIN}"/>` +
    `<path d="M150 124 L150 214" stroke="${SHADE}" stroke-width="3"/>` +
    `<path d="M${150 - shoulder} 130 L${150 - shoulder - 12} 236 L${150 - shoulder + 2} 238 L${150 - shoulder + 14} 150 Z" fill="${SKIN}"/>` +
    `<path d="M${150 + shoulder} 130 L${150 + shoulder + 12} 236 L${150 + shoulder - 2} 238 L${150 + shoulder - 14} 150 Z" fill="${SKIN}"/>` +
    `<path d="M${150 - waist} 218 L${150 + waist} 218 L${150 + waist + 8} 262 L${150 - waist - 8} 262 Z" fill="${KIT}"/>` +
    `<path d="M${150 - waist - 8} 260 L148 260 L140 372 L${150 - waist} 372 Z" fill="${SKIN}"/>` +
    `<path d="M152 260 L${150 + waist + 8} 260 L${150 + waist} 372 L160 372 Z" fill="${SKIN}"/>`
  );
}

const FIGURES: Record<Pose, (lean: number) => string> = { front, side, back };

/** A portrait (3:4) SVG of the pose; `caption` is written on the wall, as a date card would be. */
export function progressPicture(pose: Pose, lean: number, caption: string): string {
  const clamped = Math.min(1, Math.max(0, lean));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#5B6770"/><stop offset="1" stop-color="#2C3338"/>` +
    `</linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>` +
    `<rect y="372" width="${W}" height="28" fill="#1E2326"/>` +
    `<ellipse cx="150" cy="366" rx="62" ry="7" fill="#000" opacity="0.35"/>` +
    // Lowered and a little smaller, so the app's buttons over a card's top corner leave the head free.
    `<g transform="translate(22 44) scale(0.86)">${FIGURES[pose](clamped)}</g>` +
    `<text x="16" y="30" font-family="sans-serif" font-size="16" font-weight="700" fill="#FFFFFF" opacity="0.8">${caption}</text>` +
    `</svg>`
  );
}
