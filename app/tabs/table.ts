// The tab table of the launch shell: the four tab windows in tab order, the event each tab's
// window gets on every tap, the tab bar's pictures, and which tab a tap at x selects.

export interface Tab {
  /** Window id of the tab's page. */
  id: string;
  /** Fired at the tab's window on every tap of the tab; none for mine. */
  event: string | null;
  /** Picture layer of the tab bar and its two pictures. */
  iconLayer: string;
  icon: string;
  iconActive: string;
  /** Text layer of the tab bar. */
  textLayer: string;
}

export const TABS: readonly Tab[] = [
  {
    id: "index/home",
    event: "refreshPages",
    iconLayer: "homeIcon",
    icon: "img/main/homeicon.png",
    iconActive: "img/main/homeicon_active.png",
    textLayer: "homeText",
  },
  {
    id: "community/community",
    event: "refreshSCH",
    iconLayer: "actionIcon",
    icon: "img/main/follow.png",
    iconActive: "img/main/follow_active.png",
    textLayer: "newsText",
  },
  {
    id: "pk/pk",
    event: "refreshPage",
    iconLayer: "orderIcon",
    icon: "img/main/order.png",
    iconActive: "img/main/order_active.png",
    textLayer: "contactText",
  },
  {
    id: "my/user",
    event: null,
    iconLayer: "mineIcon",
    icon: "img/main/my.png",
    iconActive: "img/main/my_active.png",
    textLayer: "minText",
  },
];

/** Upper bounds of the first three tabs, in percent of the screen width. */
const BOUNDS_PERCENT = [25, 45, 80] as const;

/** The bounds of the first three tabs: whole parts of 0.25·W, 0.45·W and 0.8·W. */
export function tabBounds(width: number): number[] {
  // Integer percentages keep 0.45·360 from landing a hair below 162.
  return BOUNDS_PERCENT.map((p) => Math.floor((width * p) / 100));
}

/** The tab a tap at x selects: the ranges in tab order; anything else (x ≤ 0 too) is mine. */
export function tabIndexAt(x: number, width: number): number {
  let low = 0;
  const bounds = tabBounds(width);
  for (let i = 0; i < bounds.length; i++) {
    if (x > low && x <= bounds[i]) return i;
    low = bounds[i];
  }
  return TABS.length - 1;
}

/** Left edge of the raised publish button (60 px wide), centred on the screen. */
export function publishButtonLeft(width: number): number {
  return Math.ceil((width - 60) / 2);
}
