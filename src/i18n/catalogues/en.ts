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

  'checkout.passCredits': '{count, plural, one {# Bottle Balance Available} other {# Bottles Balance Available}}',
  'checkout.passEmpty': 'No bottle credits left',
  'checkout.sampleCredits': 'Sample pass and wallet. Sign in to use your own.',
  'checkout.windowClosed': 'Closed',
  'checkout.orderPlaced': 'Your water order #{orderNo} has been successfully placed!',
  'checkout.pricesChanged': 'Prices Changed',
  'checkout.newTotal': 'New total: {amount}',
  'checkout.reviewOrder': 'Review Order',
  'checkout.catalogueNotLoaded': 'The latest prices could not be loaded. Please check your connection and try again.',

  'topUp.sampleBalance': 'Sample balance. Sign in to top up your own wallet.',
  'booklet.sampleBalance': 'Sample balance. Sign in to pay from your own wallet.',

  'language.menuEntry': 'Language',
  'language.sheetTitle': 'Language',
  'language.choices': 'Languages',
  'language.loadFailed': 'The language could not be loaded. Please check your connection and try again.',

  'session.ended': 'Your session has ended. Please sign in again.',
  'errors.tooManyAttempts':
    '{minutes, plural, one {Too many attempts. Please try again in # minute.} other {Too many attempts. Please try again in # minutes.}}',
  'errors.tooManyAttemptsLater': 'Too many attempts. Please try again later.',

  'signIn.newCustomer': 'New to Talvia Water?',
  'signIn.createAccount': 'Create account',

  'signUp.title': 'Create Account',
  'signUp.heroTitle': 'Create your account',
  'signUp.heroText': 'Order water, follow your deliveries and keep your wallet and coupon books in one place.',
  'signUp.name': 'Full Name',
  'signUp.email': 'Email Address',
  'signUp.emailHint': 'name@example.com',
  'signUp.phone': 'Phone Number (UAE)',
  'signUp.phoneHint': '50 000 0000',
  'signUp.password': 'Password',
  'signUp.passwordHint': '8 to 128 characters',
  'signUp.confirm': 'Confirm Password',
  'signUp.confirmHint': 'Re-enter your password',
  'signUp.submit': 'Create Account',
  'signUp.submitting': 'Creating Account...',
  'signUp.welcome': 'Welcome to Talvia Water, {name}!',

  'account.check.name': 'Please enter your name',
  'account.check.email': 'Please enter your email',
  'account.check.emailShape': 'Please enter a valid email address',
  'account.check.phone': 'Please enter your phone number',
  'account.check.phoneShape': 'Enter a UAE number: 8 or 9 digits after +971',
  'account.check.password': 'Please enter a password',
  'account.check.passwordLength': 'Password must be 8 to 128 characters',
  'account.check.passwordSpaces': 'Password cannot begin or end with a space',
  'account.check.confirm': 'Please confirm your password',
  'account.check.mismatch': 'Passwords do not match',
  'account.check.currentPassword': 'Please enter your current password',

  'password.infoText': 'Choose a strong password of 8 to 128 characters. You will need your new password on your next login.',
  'password.newHint': 'Enter new password (8 to 128 characters)',

  'editProfile.currentPassword': 'Current Password',
  'editProfile.currentPasswordHint': 'Needed to change your email or phone',

  'deleteAccount.title': 'Delete Account',
  'deleteAccount.message':
    'This permanently deletes your account with its saved addresses, wallet and coupon books, and signs you out. Orders are kept without your details for the tax records.',
  'deleteAccount.password': 'Password',
  'deleteAccount.passwordHint': 'Enter your password to confirm',
  'deleteAccount.check.password': 'Please enter your password',
  'deleteAccount.cancel': 'Cancel',
  'deleteAccount.confirm': 'Delete Account',
  'deleteAccount.deleting': 'Deleting Account...',
  'deleteAccount.done': 'Your account has been deleted and you are signed out.',
} as const;
