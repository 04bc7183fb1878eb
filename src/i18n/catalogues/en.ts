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

  'orders.timeline.placed': 'Order Placed',
  'orders.timeline.confirmed': 'Order Confirmed',
  'orders.timeline.onRoute': 'Dispatched & On Route',
  'orders.timeline.delivered': 'Delivered',
  'orders.timeline.cancelled': 'Order Cancelled',
  'orders.timeline.waiting': 'Pending',
  'orders.timeline.enRoute': 'En Route',
  'orders.slot.morning': 'Morning Slot (08:00 AM - 12:00 PM)',
  'orders.slot.afternoon': 'Afternoon Slot (01:00 PM - 05:00 PM)',
  'orders.slot.evening': 'Evening Express (06:00 PM - 09:00 PM)',
  'orders.refundedToWallet': '{amount} was refunded to your Talvia Wallet.',
  'schedule.save': 'Save Schedule',
  'schedule.saved': 'Your auto-delivery schedule has been saved.',
  'orders.status.pending': 'Pending',
  'orders.status.confirmed': 'Confirmed',
  'orders.status.outForDelivery': 'Out for Delivery',
  'orders.status.delivered': 'Delivered',
  'orders.status.cancelled': 'Cancelled',
  'orders.chooseWindow': 'Please choose a time slot.',
} as const;
