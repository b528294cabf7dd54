// The guide's tab bars: a tap on a tab shows its panel alone; the first tab starts selected.

/** Bind tab buttons to their panels, in order, and select the first. */
export function bindTabs(buttons: readonly HTMLElement[], panels: readonly HTMLElement[]): void {
  const select = (index: number) => {
    for (const [i, b] of buttons.entries()) b.setAttribute("aria-selected", String(i === index));
    for (const [i, p] of panels.entries()) p.hidden = i !== index;
  };
  for (const [i, b] of buttons.entries()) b.addEventListener("click", () => select(i));
  select(0);
}
