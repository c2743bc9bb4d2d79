/** A launcher tile: its caption, icon and the route it opens. */
export interface HomeTile {
  caption: string;
  icon: string;
  route: string;
}

/**
 * Row by row, left then right. "webinar", "videos" and "connect" are not in
 * the route table: their navigation fails quietly and the screen stays.
 */
export const HOME_TILES: readonly HomeTile[] = [
  { caption: 'NEWS', icon: 'assets/icon/tile-news.png', route: 'posts' },
  { caption: 'EVENTS', icon: 'assets/icon/tile-events.png', route: 'events' },
  { caption: 'WEBINAR', icon: 'assets/icon/tile-webinar.png', route: 'webinar' },
  { caption: 'VIDEOS', icon: 'assets/icon/tile-videos.png', route: 'videos' },
  { caption: 'CONNECT', icon: 'assets/icon/tile-connect.png', route: 'connect' },
  { caption: 'NOTIFICATION', icon: 'assets/icon/tile-notification.png', route: 'notification' },
];

/** The advertisement banners, in the order the footer rotates through them. */
export const ADS: readonly string[] = ['assets/img/ads1.png', 'assets/img/ads2.png', 'assets/img/ads3.png'];

/** What each banner says, for a reader who does not see it. */
export const AD_TEXTS: Readonly<Record<string, string>> = {
  'assets/img/ads1.png': 'Lumora Summit 2026. Dubai, 14-15 October. Operators, vendors, regulators. Register',
  'assets/img/ads2.png': 'Qaswa Telecom 5G Business. Private networks for ports, plants and campuses. Learn more',
  'assets/img/ads3.png': 'Lumora Excellence Awards. Nominations are open for the 2026 edition. Nominate',
};

/** How long each banner stays, in milliseconds. */
export const AD_INTERVAL_MS = 3000;
