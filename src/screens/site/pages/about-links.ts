/** The addresses of the maker's pages that the about screen opens outside the app (settings). */
export const ABOUT_LINKS = {
  social: {
    twitter: 'https://twitter.example/tovik',
    facebook: 'https://facebook.example/tovik',
    googleplus: 'https://plus.example/+tovik',
    pinterest: 'https://pinterest.example/tovik',
    youtube: 'https://video.example/tovik',
  },
  allGames: 'https://tovik.example/games',
  plugin: 'https://code.example/tovik/embed-plugin',
  wiki: 'https://wiki.tovik.example/',
  site: 'https://tovik.example/',
} as const;

/** The social networks in the order of the about screen's buttons. */
export const SOCIAL_ORDER = ['twitter', 'facebook', 'googleplus', 'pinterest', 'youtube'] as const;
