/**
 * The English texts, word for word what the app shows. Its keys are the keys of every catalogue, and
 * each message's arguments ("{name}", "{count, plural, …}") are what `t` asks for.
 */
export default {
  'tabs.home': 'Home',
  'tabs.orders': 'Orders',
  'tabs.wallet': 'Wallet',
  'tabs.coupons': 'Coupons',
  'tabs.profile': 'Profile',
  'tabs.label': 'Main',

  'home.deliverTo': 'Deliver to',
  'home.notifications': 'Notifications',
  'home.categories': 'CATEGORIES',
  'home.categoriesLabel': 'Categories',
  'home.category.all': 'All Items',
  'home.category.fiveGallon': '5-Gallon',
  'home.category.petPacks': 'PET Packs',
  'home.category.dispensers': 'Dispensers',
  'home.popularProducts': 'Popular Hydration Products',
  'home.tapToAdd': 'Tap card to add +1',
  'home.add': '+ Add',
  'home.inBasket': ' in basket',

  'basket.itemCount': '{count, plural, one {# item in basket} other {# items in basket}}',

  'language.menuEntry': 'Language',
  'language.sheetTitle': 'Language',
  'language.choices': 'Languages',
  'language.loadFailed': 'The language could not be loaded. Please check your connection and try again.',

  'offline.banner': 'Offline',
  'offline.bannerUpdated': 'Offline · updated {time}',
} as const;
