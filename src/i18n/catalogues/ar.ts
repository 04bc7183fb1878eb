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

  'offline.banner': 'غير متصل',
  'offline.bannerUpdated': 'غير متصل · آخر تحديث {time}',
  'orders.timeline.placed': 'تم تقديم الطلب',
  'orders.timeline.confirmed': 'تم تأكيد الطلب',
  'orders.timeline.onRoute': 'تم الإرسال وهو في الطريق',
  'orders.timeline.delivered': 'تم التوصيل',
  'orders.timeline.cancelled': 'تم إلغاء الطلب',
  'orders.timeline.waiting': 'قيد الانتظار',
  'orders.timeline.enRoute': 'في الطريق',
  'orders.slot.morning': 'الفترة الصباحية (08:00 ص - 12:00 م)',
  'orders.slot.afternoon': 'فترة الظهيرة (01:00 م - 05:00 م)',
  'orders.slot.evening': 'الفترة المسائية السريعة (06:00 م - 09:00 م)',
  'orders.refundedToWallet': 'أُعيد مبلغ {amount} إلى محفظة Talvia الخاصة بك.',
  'schedule.save': 'حفظ الجدول',
  'schedule.saved': 'تم حفظ جدول التوصيل التلقائي.',
  'orders.status.pending': 'قيد الانتظار',
  'orders.status.confirmed': 'مؤكد',
  'orders.status.outForDelivery': 'في الطريق إليك',
  'orders.status.delivered': 'تم التوصيل',
  'orders.status.cancelled': 'ملغى',
  'orders.chooseWindow': 'يرجى اختيار فترة التوصيل.',
} satisfies Record<keyof typeof en, string>;
