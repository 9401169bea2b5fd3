// Inbox messages and account-centre banners every fresh start of the stand-in knows.

export interface InboxSeed {
  id: number
  title: string
  content: string
  /** Milliseconds since the epoch. */
  sendTime: number
  status: boolean
}

const at = (year: number, month: number, day: number, hour: number) =>
  Date.UTC(year, month - 1, day, hour)

/** Messages by login name, newest first, as the member API lists them by `sendTime`. */
export const seedInbox: Record<string, InboxSeed[]> = {
  '5512345678': [
    {
      id: 9101,
      title: 'Bono de depósito acreditado',
      content:
        'Su bono de depósito semanal de Mx$150.00 ya está en su cuenta. Recuerde que el bono ' +
        'tiene un requisito de apuesta de 10 veces antes de poder retirarlo. ¡Mucha suerte!',
      sendTime: at(2026, 12, 30, 20),
      status: false,
    },
    {
      id: 9102,
      title: 'Retiro procesado',
      content: 'Su retiro de Mx$500.00 a la cuenta SPEI terminación 4821 fue aprobado.',
      sendTime: at(2026, 12, 28, 15),
      status: false,
    },
    {
      id: 9103,
      title: 'Mantenimiento programado',
      content:
        'El domingo de 02:00 a 04:00 (hora del centro) algunos proveedores de juegos no estarán ' +
        'disponibles por mantenimiento. <b>Gracias</b> por su comprensión.',
      sendTime: at(2026, 12, 20, 9),
      status: false,
    },
    {
      id: 9104,
      title: '¡Bienvenido a Brenvo!',
      content:
        'Gracias por registrarse. Complete su perfil para disfrutar de todas las promociones.',
      sendTime: at(2026, 11, 2, 18),
      status: true,
    },
  ],
  '3312345678': [
    {
      id: 9201,
      title: 'Complete su registro',
      content: 'Indique su nombre completo en el Centro Personal para poder depositar y retirar.',
      sendTime: at(2026, 12, 31, 1),
      status: false,
    },
  ],
}

export interface BannerSeed {
  /** A picture of the file host's promotion folder. */
  mobileImageUrl: string
  /** A route path of the client, or "0" for none. */
  redirectUrl: string
}

export const seedCenterBanners: BannerSeed[] = [
  { mobileImageUrl: 'vip-club.svg', redirectUrl: '/vip' },
  { mobileImageUrl: 'cashback-semanal.svg', redirectUrl: '0' },
  { mobileImageUrl: 'deposito-7-dias.svg', redirectUrl: '/promo' },
]
