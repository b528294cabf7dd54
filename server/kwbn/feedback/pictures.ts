// Photos of the seeded requests and replies, made here so that the stand-in needs no files: a
// coloured scene with a caption, as an SVG data address.
export function scenePicture(caption: string, sky: string, ground: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="${sky}"/>` +
    `<rect y="260" width="600" height="140" fill="${ground}"/>` +
    `<rect x="80" y="140" width="150" height="120" fill="#ffffff" fill-opacity="0.85"/>` +
    `<polygon points="70,140 155,80 240,140" fill="#ffffff" fill-opacity="0.7"/>` +
    `<rect x="320" y="170" width="200" height="90" rx="8" fill="#ffffff" fill-opacity="0.6"/>` +
    `<text x="40" y="360" font-size="34" font-weight="700" fill="#ffffff" font-family="sans-serif">${caption}</text>` +
    `</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
