import type { PromoItem } from '@/types/promo'

export const FTD_PROMO_CODE = 'qvt-slot-ftd'

/** Until a promotion is opened the detail holds no promotion at all. */
export const EMPTY_PROMO: PromoItem = {
  id: 0,
  title: '',
  subtitle: '',
  promoType: '',
  mobileImgUrl: '',
  mobileBannerUrl: '',
  pageContent: '',
  hasPromo: false,
  redirectUrl: '',
  param: '',
  promoCode: '',
}
