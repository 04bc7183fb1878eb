import type en from './en';

/** The Arabic texts, in Modern Standard Arabic as written in the UAE; product and brand names stay as they are. */
export default {
  'tabs.home': 'الرئيسية',
  'tabs.orders': 'الطلبات',
  'tabs.wallet': 'المحفظة',
  'tabs.coupons': 'القسائم',
  'tabs.profile': 'حسابي',
  'tabs.label': 'التنقل الرئيسي',

  'home.deliverTo': 'التوصيل إلى',
  'home.notifications': 'الإشعارات',
  'home.categories': 'الفئات',
  'home.categoriesLabel': 'الفئات',
  'home.category.all': 'جميع المنتجات',
  'home.category.fiveGallon': '5 جالون',
  'home.category.petPacks': 'عبوات PET',
  'home.category.dispensers': 'موزّعات المياه',
  'home.popularProducts': 'منتجات المياه الأكثر طلبًا',
  'home.tapToAdd': 'اضغط على البطاقة لإضافة واحدة',
  'home.add': '+ أضف',
  'home.inBasket': ' في السلة',

  'basket.itemCount':
    '{count, plural, zero {لا توجد منتجات في السلة} one {منتج واحد في السلة} two {منتجان في السلة} few {# منتجات في السلة} many {# منتجًا في السلة} other {# منتج في السلة}}',

  'checkout.passCredits':
    '{count, plural, zero {لا يوجد رصيد زجاجات} one {رصيد متاح: زجاجة واحدة} two {رصيد متاح: زجاجتان} few {رصيد متاح: # زجاجات} many {رصيد متاح: # زجاجة} other {رصيد متاح: # زجاجة}}',
  'checkout.passEmpty': 'لا يوجد رصيد زجاجات متبقٍ',
  'checkout.sampleCredits': 'هذه بطاقة ومحفظة تجريبيتان. سجّل الدخول لاستخدام بطاقتك ومحفظتك.',
  'checkout.windowClosed': 'مغلقة',
  // The order number reads left to right inside the Arabic sentence.
  'checkout.orderPlaced': 'تم تقديم طلبك للمياه رقم \u2066#{orderNo}\u2069 بنجاح!',
  'checkout.pricesChanged': 'تغيّرت الأسعار',
  'checkout.newTotal': 'الإجمالي الجديد: {amount}',
  'checkout.reviewOrder': 'مراجعة الطلب',
  'checkout.catalogueNotLoaded': 'تعذّر تحميل أحدث الأسعار. يُرجى التحقق من الاتصال بالإنترنت والمحاولة مرة أخرى.',

  'topUp.sampleBalance': 'رصيد تجريبي. سجّل الدخول لشحن محفظتك.',
  'booklet.sampleBalance': 'رصيد تجريبي. سجّل الدخول للدفع من محفظتك.',

  'language.menuEntry': 'اللغة',
  'language.sheetTitle': 'اللغة',
  'language.choices': 'اللغات',
  'language.loadFailed': 'تعذّر تحميل اللغة. يُرجى التحقق من الاتصال بالإنترنت والمحاولة مرة أخرى.',

  'session.ended': 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.',
  'errors.tooManyAttempts':
    '{minutes, plural, zero {محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد قليل.} one {محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد دقيقة واحدة.} two {محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد دقيقتين.} few {محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد # دقائق.} many {محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد # دقيقة.} other {محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد # دقيقة.}}',
  'errors.tooManyAttemptsLater': 'محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى لاحقًا.',

  'signIn.newCustomer': 'عميل جديد لدى Talvia Water؟',
  'signIn.createAccount': 'إنشاء حساب',

  'signUp.title': 'إنشاء حساب',
  'signUp.heroTitle': 'أنشئ حسابك',
  'signUp.heroText': 'اطلب المياه وتابع طلبات التوصيل واحتفظ بمحفظتك ودفاتر قسائمك في مكان واحد.',
  'signUp.name': 'الاسم الكامل',
  'signUp.email': 'البريد الإلكتروني',
  'signUp.emailHint': 'name@example.com',
  'signUp.phone': 'رقم الهاتف (الإمارات)',
  'signUp.phoneHint': '50 000 0000',
  'signUp.password': 'كلمة المرور',
  'signUp.passwordHint': 'من 8 إلى 128 حرفًا',
  'signUp.confirm': 'تأكيد كلمة المرور',
  'signUp.confirmHint': 'أعد إدخال كلمة المرور',
  'signUp.submit': 'إنشاء الحساب',
  'signUp.submitting': 'جارٍ إنشاء الحساب...',
  'signUp.welcome': 'مرحبًا بك في Talvia Water، {name}!',

  'account.check.name': 'يُرجى إدخال اسمك',
  'account.check.email': 'يُرجى إدخال بريدك الإلكتروني',
  'account.check.emailShape': 'يُرجى إدخال عنوان بريد إلكتروني صحيح',
  'account.check.phone': 'يُرجى إدخال رقم هاتفك',
  'account.check.phoneShape': 'أدخل رقمًا إماراتيًا من 8 أو 9 أرقام بعد \u2066+971\u2069',
  'account.check.password': 'يُرجى إدخال كلمة مرور',
  'account.check.passwordLength': 'يجب أن تتكون كلمة المرور من 8 إلى 128 حرفًا',
  'account.check.passwordSpaces': 'لا يمكن أن تبدأ كلمة المرور أو تنتهي بمسافة',
  'account.check.confirm': 'يُرجى تأكيد كلمة المرور',
  'account.check.mismatch': 'كلمتا المرور غير متطابقتين',
  'account.check.currentPassword': 'يُرجى إدخال كلمة المرور الحالية',

  'password.infoText': 'اختر كلمة مرور قوية من 8 إلى 128 حرفًا. ستحتاج إلى كلمة المرور الجديدة عند تسجيل الدخول في المرة القادمة.',
  'password.newHint': 'أدخل كلمة المرور الجديدة (من 8 إلى 128 حرفًا)',

  'editProfile.currentPassword': 'كلمة المرور الحالية',
  'editProfile.currentPasswordHint': 'مطلوبة لتغيير البريد الإلكتروني أو رقم الهاتف',

  'deleteAccount.title': 'حذف الحساب',
  'deleteAccount.message':
    'سيؤدي ذلك إلى حذف حسابك نهائيًا مع عناوينك المحفوظة ومحفظتك ودفاتر قسائمك، وتسجيل خروجك. تُحفظ الطلبات دون بياناتك الشخصية لأغراض السجلات الضريبية.',
  'deleteAccount.password': 'كلمة المرور',
  'deleteAccount.passwordHint': 'أدخل كلمة المرور للتأكيد',
  'deleteAccount.check.password': 'يُرجى إدخال كلمة المرور',
  'deleteAccount.cancel': 'إلغاء',
  'deleteAccount.confirm': 'حذف الحساب',
  'deleteAccount.deleting': 'جارٍ حذف الحساب...',
  'deleteAccount.done': 'تم حذف حسابك وتسجيل خروجك.',
} satisfies Record<keyof typeof en, string>;
