/*
 * Holds the Spanish message table to a fixed shape and checks what `t` gives back for its keys.
 * The nested table is first flattened into pairs of dotted key and text; the shape tests and the
 * unchanged-text test work from that list, while the other lookups use keys written out here. Key
 * names and their order are compared with a fixture, the counts with numbers kept here, so a
 * message added to or removed from the table has to be entered in both places. The tests only read
 * the table, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/boot/lang'
import { es } from './es'
import { messageKeys } from './es-keys.fixture'

/**
 * A union with `unknown` is simply `unknown`, so a value read from a node has to be checked and
 * cast before it can be walked further. Inside this module the name also hides the DOM's own
 * `Node` type.
 */
type Node = { [name: string]: Node | unknown }

/**
 * Flattens a nested table into pairs of dotted key and value, depth first and in the table's own
 * order. `prefix` carries the path walked so far, ending in a dot: `{ form: { phone: 'Teléfono' }
 * }` goes down with the prefix `form.` and gives the one pair `form.phone`, `Teléfono`. An empty
 * group gives no pair at all, and an array would be walked like a group, with its positions as
 * names.
 */
function leaves(node: Node, prefix = ''): [string, unknown][] {
  // `flatMap` takes off one level of array, which is why a single pair is wrapped in a second one:
  // without it the key and the value would land in the result as two separate items. Null has to
  // be ruled out by hand, since its `typeof` is `object` and `Object.entries` throws on it; it
  // stays in the list as a leaf, where the test for non-empty texts reports it.
  return Object.entries(node).flatMap(([name, value]) =>
    value !== null && typeof value === 'object'
      ? leaves(value as Node, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value] as [string, unknown]],
  )
}

/**
 * Built once as the module loads and shared by the tests below, which filter it but never change
 * it. The keys here are full ones with the family in front, such as `form.phone`, so they can be
 * handed to `t` as they are.
 */
const allLeaves = leaves(es as unknown as Node)

// Texts as members see them wherever a screen, dialog or toast quotes them.
const quoted: [string, string][] = [
  ['lang.langVal', 'es'],
  ['lang.language', 'Idioma'],
  ['header.login', 'Login'],
  ['header.register', 'Register'],
  ['header.personalCenter', 'Centro Personal'],
  ['header.deposit', 'Ingresas'],
  ['header.bank', 'Banco'],
  ['header.message', 'Mensaje'],
  ['header.record', 'Registro'],
  ['header.order', 'Pedido'],
  ['header.discount', 'Descuento'],
  ['header.language', 'Idioma'],
  ['header.promotion', 'Promoción'],
  ['header.changePassword', 'Cambiar Contraseña'],
  ['header.promotionClaim', 'Reclamo de Promoción'],
  ['header.vip', 'VIP'],
  ['header.logout', 'Cerrar Sesión'],
  ['header.activitiesDetails', 'Detalles de las Actividades'],
  ['header.forgotPassword', 'Olvidé mi Contraseña.'],
  ['bottomNav.home', 'Inicio'],
  ['bottomNav.promo', 'Promoción'],
  ['bottomNav.earnMoney', 'Gane Dinero'],
  ['bottomNav.me', 'Yo'],
  ['form.phone', 'Teléfono'],
  ['form.phone_rules_01', 'Introducir número de teléfono'],
  ['form.phone_rules_02', 'El número de teléfono debe tener entre 10 y 11 dígitos.'],
  ['form.phone_rules_04', 'Por favor, introduzca un número de teléfono válido'],
  ['form.prependNumber', '+52'],
  ['form.password', 'Contraseña'],
  ['form.password_rules_01', 'Introducir contraseña'],
  ['form.password_rules_02', 'La contraseña debe tener más de 6 caracteres'],
  ['form.strongerPasswordRecommended', 'Se recomienda una contraseña más segura'],
  ['form.forgotPassword', 'Contraseña olvidada'],
  [
    'form.forgotPassword_desc',
    'Por favor, introduzca su nombre de usuario y número de teléfono y le enviaremos una contraseña temporal a su número de teléfono registrado.',
  ],
  ['form.register_agree_01', 'Acepto el acuerdo de '],
  ['form.register_agree_02', 'privacidad'],
  ['form.verificationCode', 'Código de Verificación'],
  ['form.verificationCode_rules_01', 'Enter Código de Verificación'],
  [
    'form.otp_sent_title',
    'Se ha enviado un OTP a tu número de teléfono, por favor ingresa el OTP y la nueva contraseña.',
  ],
  ['form.otp', 'OTP'],
  ['form.otp_placeholder', 'Entrar OTP'],
  ['form.newPassword', 'Contraseña Nueva'],
  ['form.newPassword_placeholder', 'Introduzca Nueva Contraseña'],
  ['form.newPassword_rules_01', 'Introduzca Nueva Contraseña'],
  ['form.newPassword_rules_02', 'La nueva contraseña debe tener más de 6 caracteres'],
  ['form.confirmNewPassword', 'Confirme la nueva contraseña'],
  ['form.confirmNewPassword_placeholder', 'Introduzca confirmar nueva contraseña'],
  ['form.confirmNewPassword_rules_01', 'Introduzca confirmar nueva contraseña'],
  ['form.confirmNewPassword_rules_02', 'Confirmar contraseña no coincide con la nueva contraseña'],
  ['form.mustBeAlphaNumeric', '{field} debe ser alfanumérica'],
  ['form.depositAmount', 'Importe'],
  ['form.withdrawalAmount_placeholder', 'Importe a Retirar'],
  ['form.withdrawalAmount_rules_01', 'Introduzca el importe a retirar'],
  ['form.withdrawalAmount_rules_02', 'El monto del retiro debe ser mayor a 0'],
  ['form.withdrawalAmount_rules_03', 'Monto de retiro insuficiente'],
  ['form.withdrawalAmount_rules_04', 'El monto del retiro debe estar entre'],
  [
    'form.usdtSpecialNote',
    '*Nota especial: ¡Un tercero cobra automáticamente una tarifa de manejo de {fee} USDT por retirar monedas!',
  ],
  ['form.fullName', 'Nombre completo'],
  ['form.fullName_placeholder', 'Introduzca su nombre completo'],
  ['form.fullName_rules_01', 'Introduzca su nombre completo'],
  ['form.fullName_rules_02', 'Por favor, Introduzca su nombre completo válido'],
  ['form.changePassword', 'Cambiar Contraseña'],
  ['form.currentPassword_placeholder', 'Introduzca la contraseña actual'],
  ['form.currentPassword_rules_01', 'Introduzca la contraseña anterior'],
  ['form.changeNewpassword', 'Cambiar nueva contraseña'],
  ['form.passwordResetCompleted', 'Restablecimiento de contraseña completado'],
  ['form.pleaseCompleteKYC', 'Por favor, complete CSC (Identificación del Cliente)'],
  ['form.version', 'Versión'],
  ['form.accountNumber', 'Número de Cuenta'],
  ['form.accountNumber_placeholder', 'Introduzca el número de cuenta'],
  ['form.accountNumber_rules_01', 'Introduzca el número de cuenta'],
  ['form.accountNumber_rules_02', 'Introduzca un número de cuenta válido'],
  ['form.bank_title', 'Agregar Cuenta Bancaria'],
  ['form.bank_selectionTitle', 'Banco'],
  ['form.bank_select', 'Seleccionar Banco'],
  ['form.bank_selectError', 'Seleccionar Banco'],
  ['form.bank_type', 'Número de Cuenta'],
  ['form.crypto_title', 'Agregar Billetera Cripto'],
  ['form.crypto_type', 'Número de Tarjeta Cripto'],
  ['form.ewallet_title', 'Añadir eWallet (Monedero electrónico)'],
  ['form.ewallet_selectionTitle', 'eWallet'],
  ['form.ewallet_select', 'Seleccionar eWallet (Monedero electrónico)'],
  ['form.ewallet_selectError', 'Seleccionar eWallet (Monedero electrónico)'],
  ['form.ewallet_type', 'Número de tarjeta eWallet (Monedero electrónico)'],
  ['btn.confirm', 'Confirmar'],
  ['btn.submit', 'Enviar'],
  ['btn.update', 'Actualizar'],
  ['btn.updated', 'Actualizado'],
  ['btn.updating', 'Actualizando...'],
  ['btn.more', 'Más'],
  ['btn.loading', 'Cargando'],
  ['btn.loading_plsWait', 'Cargando... Por favor, espere...'],
  ['btn.cancel', 'Cancelar'],
  ['btn.signOut', 'Cerrar sesión'],
  ['btn.back', 'Atrás'],
  ['btn.moreGames', 'Más Juegos'],
  ['btn.addCash', 'Agregar Efectivo'],
  ['btn.search', 'Buscar'],
  ['btn.notAMember', '¿No eres miembro?'],
  ['btn.createAccount', 'Crear una Cuenta'],
  ['btn.copy', 'Copiando'],
  ['btn.joinNow', 'Únete Ahora'],
  ['notify.haventFoundAnyRecord', 'No se ha encontrado ningún registro'],
  ['notify.updatedSuccessfully', 'Actualizado con Éxito'],
  [
    'notify.quitGameMessage',
    '¿Estás seguro de que deseas salir? Haz clic en Confirmar para dejar el juego.',
  ],
  ['notify.signOutMessage', '¿Seguro que quiere cerrar sesión?'],
  ['notify.plsLoginToContinue', 'Por favor, inicia sesión para continuar'],
  ['notify.copiedtoClipboard', 'copiado al portapapeles'],
  ['notify.addSucceed', 'Agregado con Éxito'],
  ['notify.loggingIn', 'Iniciar Sesión'],
  ['notify.loggingOut', 'Desconectando...'],
  ['notify.registeredSuccessfully', 'El registro se ha realizado correctamente'],
  ['notify.registeringInProgress', 'Registro en Progreso'],
  ['notify.refreshing', 'Actualizando...'],
  ['notify.pleaseLoginToOperate', 'Por favor, inicia sesión para operar'],
  ['notify.pleaseFillInPersonalDetails', 'Por favor, completa tus datos personales'],
  ['notify.failed', 'Fallido'],
  ['notify.updateSucceed', 'Actualizar con éxito'],
  ['notify.unbindSucceed', 'Desvinculado con Éxito'],
  ['notify.withdrawalSubmitSucceed', 'Retiro Enviado con Éxito'],
  ['sideNav.telegram', 'Telegram'],
  ['home.menu_lobby', 'Hall'],
  ['home.menu_hot', 'Popular'],
  ['home.menu_live', 'Live'],
  ['home.menu_fish', 'Fish'],
  ['home.menu_slot', 'Slot'],
  ['home.menu_poker', 'Poker'],
  ['home.menu_sport', 'Sport'],
  ['home.cat_hotgames', 'Juegos más populares'],
  ['home.cat_livecasino', 'Casino en vivo'],
  ['home.cat_slotsgame', 'Máquinas de premio'],
  ['home.cat_fishing', 'Juegos de pesca'],
  ['home.cat_sport', 'Deportes'],
  ['settings.withdraw', 'Retirar'],
  ['settings.deposit', 'Ingresas'],
  ['settings.promo', 'Promoción'],
  ['settings.otherServices', 'Otros Servicios'],
  ['settings.personalCentre', 'Centro Personal'],
  ['settings.record', 'Registros'],
  ['settings.discount', 'Descuento'],
  ['settings.bank', 'Banco'],
  ['settings.order', 'Pedido'],
  ['settings.message', 'Mensaje'],
  ['settings.logout', 'CERRAR SESIÓN'],
  ['settings.depositMonthlytoWinGifts', 'Depósito mensual para obtener regalos y premios'],
  ['deposit.depositMethod', 'Método de depósito'],
  [
    'deposit.wagerRequirement',
    'Requisito de apuesta (para retiro): 20 veces el monto de su depósito',
  ],
  ['deposit.wagerExample', 'Por ejemplo, deposite Mx$200, se requiere una apuesta de Mx$4,000'],
  ['deposit.deposited', 'Enviado'],
  [
    'deposit.youWillBeRedirect',
    'Serás redirigido a la página de tu banco para completar el depósito.',
  ],
  ['deposit.afterDepositSuccessfully', 'Después de un depósito exitoso, se reflejará aquí.'],
  ['deposit.bank', 'Banco'],
  ['deposit.bankName', 'Nombre del Banco:'],
  ['deposit.bankAccount', 'Cuenta Bancaria:'],
  ['deposit.bankCardNumber', 'Número de Tarjeta Bancaria:'],
  ['deposit.depositAmount', 'Importe del Ingreso:'],
  ['deposit.amount', 'Importe'],
  ['deposit.depositAmountMustInBetween', 'El Monto del Depósito Debe Estar Entre'],
  ['deposit.extra', 'Extra'],
  ['deposit.understood', 'Entendido'],
  ['deposit.useFtdPrivilege', 'Usar Privilegio de Primer Depósito en Slots'],
  ['withdraw.withdrawCurrency', 'Moneda de Retiro'],
  ['withdraw.paymentChannels', 'Canales de Pago'],
  ['withdraw.cashBalance', 'Saldo en Efectivo'],
  ['withdraw.withdrawable', 'Retirable'],
  ['withdraw.withdrewAmount', 'Monto Retirado'],
  ['withdraw.dailyLimit', 'Límite Diario'],
  ['withdraw.remainWagers', 'Saldo restante'],
  [
    'withdraw.withdrawalMethodInMaintenance',
    'Este canal está en mantenimiento de {startTime} a {endTime}. Por favor, utiliza otro canal para operaciones de retiro. ¡Gracias!',
  ],
  ['withdraw.bankName', 'Nombre del Banco'],
  ['withdraw.choose', 'Elegir'],
  ['withdraw.account', 'Cuenta'],
  ['withdraw.addNewAccount', 'Agregar Nueva Cuenta'],
  ['withdraw.withdrawalAmount', 'Monto de Retiro'],
  ['withdraw.available', 'Disponible'],
  ['bank.addBank', 'Añadir Banco'],
  ['bank.areYouSureUnbind', '¿Estás seguro de que deseas desvincular?'],
  ['bank.account', 'Cuenta'],
  ['order.withdrawal', 'Retiro'],
  ['order.recharge', 'Recarga'],
  ['order.orderNo', 'Nº de pedido'],
  ['vip.accumulateDeposit', 'Acumular Depósito'],
  ['vip.reward', 'Premio'],
  ['vip.levelUpgrade', 'por subir de nivel'],
  ['vip.monthly', 'mensual'],
  ['vip.dailyWithdrawal', 'de retirada diario'],
  ['vip.limit', 'Límite'],
  ['vip.monthlyCumulative', 'Depósito Mensual Acumulado por alcanzar niveles Vip superiores'],
  ['vip.deposit', 'Depósito'],
  [
    'vip.afterTheRecharge',
    'Una vez que los ingresos del día alcancen el estándar fijado, al día siguiente se incrementará su nivel VIP y se abonarán los premios por el ascenso de nivel correspondientes.',
  ],
  [
    'vip.promotionBonus',
    'Bonificación por Promoción: A cada progreso realizado, podrá recibir de modo instantáneo el premio asociado a la promoción.',
  ],
  [
    'vip.cashBonus',
    'Bonificación en efectivo: En función de su nivel VIP a final de mes, recibirá esta recompensa a las 10 A.M. del día 1 del mes siguiente.',
  ],
  ['vip.dailyWithdrwalLimits', 'Los límites diarios de retirada se basan en su nivel VIP.'],
  ['earnMoney.tabs.about', 'Acerca de'],
  ['earnMoney.tabs.history', 'Historial'],
  ['earnMoney.tabs.daily', 'Diario'],
  ['earnMoney.tabs.earn', 'Ganar'],
  ['earnMoney.about.invitetoEarn', 'Invitar para Ganar'],
  ['earnMoney.about.simplyShare', 'Simplemente comparte tu código QR exclusivo'],
  ['earnMoney.about.agencyPolicy', 'Política de referidos'],
  [
    'earnMoney.about.theTableBelowShows',
    'En la siguiente tabla se muestra cómo se asignan las retribuciones.',
  ],
  ['earnMoney.about.point_01', 'Usuarios activos: importe diario en apuestas Mx$400'],
  [
    'earnMoney.about.point_03',
    'Recomiende a tantos amigos como pueda para obtener un mayor porcentaje de reembolsos.',
  ],
  ['earnMoney.about.point_04', 'Obtenga ingresos vitalicios por los jugadores referidos por Ud.'],
  ['earnMoney.about.faq', 'PREGUNTAS FRECUENTES'],
  ['earnMoney.about.faq_01', '1. ¿Cómo obtener ingresos por comisiones?'],
  ['earnMoney.about.faq_02', '2.  ¿Cómo invitar a tus amigos?'],
  ['earnMoney.about.faq_03', '3. ¿Para qué sirven los niveles?'],
  ['earnMoney.about.faq_04', '4. ¿Cómo subir de nivel?'],
  ['earnMoney.about.faq_05', '5. ¿Cómo convertir a tus amigos en miembros?'],
  ['earnMoney.about.faq_06', '6. ¿Cómo obtener comisiones de sus miembros registrados?'],
  ['earnMoney.about.faq_06_example', 'Ejemplo'],
  ['earnMoney.about.faq_06_table_name', 'Nombre'],
  ['earnMoney.about.faq_06_table_level', 'Nivel'],
  ['earnMoney.about.faq_06_table_betting', 'Apuestas'],
  ['earnMoney.about.faq_06_table_members', 'Miembros'],
  ['earnMoney.about.faq_06_table_you', 'Tú'],
  ['earnMoney.about.table_col_levelDifference', 'Diferencia de Nivel'],
  ['earnMoney.about.table_col_rebate', 'Reembolso (%)'],
  ['earnMoney.about.table_col_level', 'Nivel'],
  ['earnMoney.about.table_col_betAmount', 'Importe de la Apuesta'],
  ['earnMoney.about.table_col_activeMember', 'Miembros Activos'],
  ['earnMoney.about.table_col_rate', 'Porcentaje %'],
  ['earnMoney.history.totalRebates', 'Total de Abonos'],
  ['earnMoney.history.month', 'Mes'],
  ['earnMoney.history.week', 'Semana'],
  ['earnMoney.history.date', 'Fecha'],
  ['earnMoney.history.rebateAmount', 'Monto del Reembolso'],
  ['earnMoney.daily.myTeamYesterday', 'Mi Equipo (Ayer)'],
  ['earnMoney.daily.member', 'Miembro'],
  ['earnMoney.daily.betAmount', 'Monto de Apuesta'],
  ['earnMoney.daily.rate', 'Porcentaje'],
  ['earnMoney.daily.yesterdayReportTotal', 'Informe de Ayer (Total)'],
  ['earnMoney.daily.level', 'Nivel'],
  ['earnMoney.daily.myselfBettingAmount', 'Importe apostado por mí mismo'],
  ['earnMoney.daily.myselfRebate', 'Abono correspondiente a mí mismo'],
  ['earnMoney.daily.teamBettingamount', 'Importe de las apuestas efectuadas por el equipo'],
  ['earnMoney.daily.teamRebate', 'Abono correspondiente al equipo'],
  ['earnMoney.daily.totalRebate', 'Abono total'],
  ['earnMoney.daily.teamDetailsYesterday', 'Detalles del Equipo (Ayer)'],
  ['earnMoney.daily.teamMember', 'Miembro del Equipo'],
  ['earnMoney.daily.income', 'Ingresos'],
  ['earnMoney.daily.calculating', 'Calculador'],
  ['earnMoney.earn.inviteToEarn', 'Invitar para Ganar'],
  [
    'earnMoney.earn.point_01_title',
    'Comparta su enlace de recomendación o el código QR que hallará a continuación',
  ],
  [
    'earnMoney.earn.point_01_desc',
    'Simplemente copie o haga una captura de pantalla y envíelo a sus amigos',
  ],
  ['earnMoney.earn.point_02_title', 'Haga que sus amigos empiecen a jugar'],
  [
    'earnMoney.earn.point_02_desc',
    'Podrá comprobar a los amigos referidos que se registraron con su código.',
  ],
  ['earnMoney.earn.point_03_title', 'Empiece a obtener diariamente ingresos por comisiones'],
  ['earnMoney.earn.myReferralLink', 'Mi enlace de recomendación'],
  ['earnMoney.earn.save', 'GUARDAR'],
  ['earnMoney.earn.copiedtoClipboard', 'copiado al portapapeles'],
  ['records.amount', 'Monto'],
  ['records.failed', 'Error'],
  ['records.success', 'Conseguido'],
  ['records.pending', 'Pendiente'],
  ['records.supplementSuccess', 'Conseguido'],
  ['records.closed', 'Cerrado'],
  ['records.noRecord', 'No hay registross'],
  ['records.noMember', 'Sin Miembros'],
  ['records.noMessage', 'Sin Mensajes'],
  ['records.level', 'Nivel'],
  ['records.turnover', 'Facturación'],
  ['records.serialNumber', 'Número de Serie'],
  ['records.vipUpgradeBonus', 'Bonificación de Mejora VIP'],
  ['promo.promotionEnds', 'La Promoción Termina'],
  ['maintenance.underMaintenance', 'En Mantenimiento'],
  ['maintenance.content01', 'Nuestro sitio web está actualmente en mantenimiento...'],
  ['maintenance.from', 'Desde'],
  ['maintenance.to', 'Hasta'],
  [
    'maintenance.content02',
    'Durante este período, todos los juegos y servicios no estarán disponibles.',
  ],
  ['maintenance.content03', 'Lamentamos los inconvenientes causados y apreciamos su paciencia.'],
  [
    'promo_activitiesDetails.activitiesContent',
    'Cuantos más días consecutivos cumplas con los requisitos de depósito, más bonificaciones extra recibirás.',
  ],
  ['promo_activitiesDetails.depositOftheDay', 'Depósito del Día'],
  ['promo_activitiesDetails.numberOfDailyWager', 'Número de Apuestas Diarias'],
  ['promo_activitiesDetails.day', 'Día'],
  ['promo_activitiesDetails.free', 'Gratis'],
  ['promo_activitiesDetails.received', 'Recibido'],
  ['promo_activitiesDetails.wagerX5', 'Apuesta x5'],
  ['promo_activitiesDetails.deposit', 'Depósito'],
  [
    'promo_activitiesDetails.noticeDesc',
    'Aviso: ¡Esta promoción no cuenta para las apuestas de CASINO y DEPORTES!',
  ],
  [
    'promo_activitiesDetails.rules_01',
    '1. Ejemplo: En el primer día, si depositas Mx$200, se te darán Mx$17 después de completar el requisito de facturación. Si no haces un depósito el segundo día, pero haces un depósito el tercer día, se recalculará como si fuera el primer día.',
  ],
  [
    'promo_activitiesDetails.rules_02',
    '2. .El bono del día solo se puede reclamar una vez. Por ejemplo, cada cuenta solo puede reclamar Mx$17 el primer día.',
  ],
  [
    'promo_activitiesDetails.rules_03',
    '3. .Después de cumplir con el requisito de depósito, debes jugar en las máquinas tragamonedas para comenzar a calcular la facturación, y el bono se otorgará después de completar la facturación.',
  ],
  [
    'promo_activitiesDetails.rules_04',
    '4. Una vez que se cumplan los requisitos, el sistema emitirá automáticamente el bono.',
  ],
  [
    'promo_ut4SlotFtd.sorryDesc',
    'Lo sentimos, tu cuenta ya ha recibido la bonificación. Por favor, únete a nuestras otras actividades.',
  ],
  ['error.504', 'Solicitud demasiado frecuente'],
  ['error.601', 'Error de validación del autentificador (token)'],
  ['error.603', 'Autentificador (token) no encontrado'],
  ['error.604', 'Inicio de sesión correcto'],
  ['error.608', 'Las operaciones del usuario actual son demasiado frecuentes'],
  ['error.707', 'Saldo insuficiente'],
  ['error.1000', 'Error de Inicio de Sesión en el nombre de usuario o la contraseña'],
  ['error.1308', 'Saldo insuficiente'],
  ['error.10007', 'Error al entrar en la sala de juego'],
  ['error.13001', 'No se puede consultar información con una antigüedad superior a 3 meses'],
  ['error.13002', 'Debe ser inferior a 7 días'],
  ['error.13003', 'La hora de finalización debe ser posterior a la hora de inicio'],
  ['error.14001', 'Este número de teléfono ya ha sido registrado'],
  ['error.14010', 'Su dispositivo ya ha registrado una cuenta'],
  ['error.15201', 'Contraseña anterior incorrecta'],
  ['error.15202', 'La nueva contraseña no debe coincidir con la antigua'],
  ['error.21000', 'Este juego ya está en la lista de stus juegos favoritos'],
  ['error.33000', 'Debe ser un número de 3 dígitos'],
  ['error.33001', 'Debe ser un número de 3 dígitos'],
  ['error.35000', '35000 El miembro registrado no puede recibir este beneficio'],
  ['error.35010', 'El miembro registrado 35010 no puede recibir este beneficio'],
  ['error.35011', 'El miembro registrado 35011 no puede recibir este beneficio'],
]

describe('message table shape', () => {
  // The fixture is compared in two steps, first the names of the families and then the keys inside
  // each. Both are arrays, so a key that merely moved fails as well as one that is missing or new.
  it('has the 25 families in order, each with exactly its keys in order', () => {
    // This has to hold before the loop means much: the loop walks the fixture's families only, and
    // a family present in the table alone would go unnoticed there.
    expect(Object.keys(es)).toEqual(Object.keys(messageKeys))
    for (const [family, keys] of Object.entries(messageKeys)) {
      // Called without a prefix, so the keys are relative to the family: the fixture lists
      // `tabs.about` under `earnMoney`, not `earnMoney.tabs.about`. JavaScript puts names that are
      // whole numbers first and in ascending order, so result codes such as 504, 601 and 10007
      // come out by size, however the table's source arranges them, and the fixture has to list
      // them that way.
      const found = leaves((es as unknown as Node)[family] as Node).map(([key]) => key)
      // One test covers all the families, so the family is passed as the message: a failure then
      // names the list that differs.
      expect(found, family).toEqual(keys)
    }
  })

  // Counts the leaves by family and in total. One more text in `btn`, for example, takes its count
  // from 29 to 30 and the total from 739 to 740, and needs its key in the fixture as well.
  it('has 739 leaves with the expected count per family', () => {
    // The dot after the family name keeps families with a common beginning apart. Without it
    // `bank` would also take in the keys of `bankCard` and count 11 instead of 6, and `promo`
    // would swallow both `promo_` families and count 23 instead of 9.
    const counts = Object.fromEntries(
      Object.keys(es).map((family) => [
        family,
        allLeaves.filter(([key]) => key.startsWith(`${family}.`)).length,
      ]),
    )
    // Comparing objects this way ignores the order of their names, so the order of the families
    // rests on the test before this one alone. The numbers here add up to 739, the total checked
    // next.
    expect(counts).toEqual({
      lang: 2,
      header: 56,
      bottomNav: 5,
      form: 130,
      btn: 29,
      notify: 24,
      sideNav: 13,
      home: 13,
      settings: 16,
      deposit: 21,
      withdraw: 16,
      bank: 6,
      order: 3,
      interestProfit: 23,
      vip: 23,
      earnMoney: 179,
      records: 37,
      appUpdate: 6,
      bankCard: 5,
      promo: 9,
      hotPromo: 8,
      maintenance: 6,
      promo_activitiesDetails: 13,
      promo_ut4SlotFtd: 1,
      error: 95,
    })
    // Taken from the flat list itself rather than from the sum of the counts, so the two ways of
    // counting have to agree.
    expect(allLeaves).toHaveLength(739)
  })

  it('holds only non-empty texts', () => {
    // Gathers the offending pairs instead of stopping at the first, so a failure shows them all
    // with their keys. Only a text of no length at all counts as empty; blanks are not trimmed,
    // because some texts end in one on purpose of the sentence that continues after them, as
    // `form.register_agree_01` does.
    const bad = allLeaves.filter(([, value]) => typeof value !== 'string' || value === '')
    expect(bad).toEqual([])
  })

  // A new placeholder in any text fails here until its key is added to the list, a reminder that
  // whoever shows that text has to pass a value for it.
  it('has placeholders in exactly four texts', () => {
    // A placeholder is a name of letters, digits or underscores in braces. A text with two of
    // them, such as the maintenance notice with `{startTime}` and `{endTime}`, is listed once,
    // since the filter works on texts and not on matches. The pattern has no `g` flag, so it
    // carries no position over from one text to the next.
    const withPlaceholders = allLeaves
      .filter(([, value]) => /\{\w+\}/.test(value as string))
      .map(([key]) => key)
    // In the table's order, not the alphabet's: both `form` texts come before the `withdraw` one,
    // and `earnMoney` is last.
    expect(withPlaceholders).toEqual([
      'form.mustBeAlphaNumeric',
      'form.usdtSpecialNote',
      'withdraw.withdrawalMethodInMaintenance',
      'earnMoney.reward.shareText',
    ])
  })
})

describe('lookup of quoted texts', () => {
  // Makes one test of each pair and names it by its key, so a changed text is reported on its own.
  // The match is exact to the character, including capitals, punctuation, doubled blanks and the
  // blank at the end of `form.register_agree_01`: a reworded message has to be changed here too.
  it.each(quoted)('%s', (key, text) => {
    expect(t(key)).toBe(text)
  })

  // Covers the texts that the quoted list leaves out. Of the 739 leaves the four with placeholders
  // are skipped, and the other 735 must pass through `t` untouched, with no trimming, escaping or
  // change to line breaks. The expected value is the table's own, so rewording a text does not
  // break this test.
  it('returns every text without placeholders exactly as stored', () => {
    const changed = allLeaves
      .filter(([, value]) => !/\{\w+\}/.test(value as string))
      .filter(([key, value]) => t(key) !== value)
      .map(([key]) => key)
    // Holds keys alone, so a failure lists which messages came back different.
    expect(changed).toEqual([])
  })

  // The expected text is put together from six lines to keep the layout readable: the three lines
  // after the title begin with a tab, and the link stands by itself on the last line. Tabs and
  // line breaks belong to the stored text and have to survive while `{url}` is being filled in.
  it('keeps the share text as six lines with tabs, filling the link', () => {
    expect(t('earnMoney.reward.shareText', { url: 'https://example.mx/refer/ABC' })).toBe(
      [
        'TRELVO Comparte y Gana:',
        '\tGana hasta 500 Rs por amigo.',
        '\tObtén un reembolso del 5% en tu primer depósito.',
        '\tDisfruta de un reembolso del 0.6% a largo plazo en todas las apuestas.',
        '¡Descarga la aplicación ahora y recibe una recompensa en efectivo misteriosa!',
        'https://example.mx/refer/ABC',
      ].join('\n'),
    )
  })

  // These three texts hold a heading and a body with one line-break tag between them, and `t` has
  // to hand the tag over as plain characters, neither escaped nor turned into a line break. Their
  // wording is not fixed here, only this structure.
  it.each(['eligibility_tips', 'betting_tips', 'deposit_tips'])(
    'keeps the line-break tag of earnMoney.reward.%s literally',
    (name) => {
      const text = t(`earnMoney.reward.${name}`)
      // Splitting at one tag gives exactly two parts. A second tag would leave something in
      // `rest`; with no tag, or one spelled differently such as `<br/>`, `body` would be undefined
      // and reading its length would fail the test.
      const [heading, body, ...rest] = text.split('<br>')
      expect(rest).toEqual([])
      expect(heading.length).toBeGreaterThan(0)
      expect(body.length).toBeGreaterThan(0)
    },
  )
})

// What `t` does with values and with keys that do not fit: it fills what it is given, leaves the
// rest visible, and gives back a key that leads to no text.
describe('lookup edge cases', () => {
  // The inner call runs first and gives `Contraseña Nueva`, which then takes the place of
  // `{field}`. The label goes in as it stands, capitals included, so the caller chooses which
  // label the sentence names.
  it('fills the field name into the alphanumeric rule', () => {
    expect(t('form.mustBeAlphaNumeric', { field: t('form.newPassword') })).toBe(
      'Contraseña Nueva debe ser alfanumérica',
    )
  })

  // Two different placeholders in one text are both replaced in a single call. The times appear
  // exactly as passed, without any date formatting, so they must already be in the form the member
  // should read.
  it('fills both maintenance times of a withdraw channel', () => {
    expect(
      t('withdraw.withdrawalMethodInMaintenance', {
        startTime: '2024-05-01 02:00',
        endTime: '2024-05-01 04:00',
      }),
    ).toBe(
      'Este canal está en mantenimiento de 2024-05-01 02:00 a 2024-05-01 04:00. Por favor, utiliza otro canal para operaciones de retiro. ¡Gracias!',
    )
  })

  // A number is accepted as a value and written in its plain form: 1 becomes `1`, with no decimals
  // added.
  it('fills the fee of the USDT note from a number', () => {
    expect(t('form.usdtSpecialNote', { fee: 1 })).toBe(
      '*Nota especial: ¡Un tercero cobra automáticamente una tarifa de manejo de 1 USDT por retirar monedas!',
    )
  })

  // The first call passes no values at all, the second passes some but not the one the text asks
  // for. Both give the stored text with its braces, rather than an error, a gap or the word
  // `undefined`, and the surplus value is ignored.
  it('leaves a placeholder visible when its value is not given', () => {
    expect(t('form.mustBeAlphaNumeric')).toBe('{field} debe ser alfanumérica')
    expect(t('form.mustBeAlphaNumeric', { other: 'x' })).toBe('{field} debe ser alfanumérica')
  })

  // The keys fail in different ways: a result code the table lacks, a family that does not exist,
  // and `form`, which is a whole group and must not come back as an object. `%j` prints the key in
  // quotation marks in the name of the test.
  it.each(['error.1010', 'error.0', 'nope.x', 'form', 'earnMoney.teamBetting.searchField', ''])(
    'yields the key itself for %j, which names no text',
    (key) => {
      // Because the key comes back unchanged, a caller can tell a missing message by comparing the
      // result with the key it asked for.
      expect(t(key)).toBe(key)
    },
  )

  // Result codes reach the client as numbers, so the key is joined together at run time instead of
  // being written out. For 1308 it becomes `error.1308`, which has to find the entry just as a
  // literal key does.
  it('builds result-code keys from data', () => {
    const code: number = 1308
    expect(t('error.' + code)).toBe('Saldo insuficiente')
  })

  // The second key goes down five levels and ends in `7day`, a name that begins with a digit: the
  // table needs brackets to reach it in code, while in a dotted key it is a step like the others.
  // The result is compared with the table's own entry, so this checks the path and not the
  // wording.
  it('resolves keys of families that no screen shows', () => {
    expect(t('sideNav.telegram')).toBe('Telegram')
    expect(t('earnMoney.profitAndLoss.searchField.date.7day')).toBe(
      es.earnMoney.profitAndLoss.searchField.date['7day'],
    )
  })
})
