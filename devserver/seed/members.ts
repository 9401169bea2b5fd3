// Members every fresh start of the stand-in knows. Passwords are given in the
// clear only here, for the people running the client locally; the state keeps
// nothing but their scrypt hashes.

import type { MemberInfo } from '../../src/types/member'

export type VipLevel = `VIP${number}`

/**
 * A seeded member: the record the client reads (the phone being the login name),
 * narrower where the stand-in knows the values, plus the password in the clear and
 * the wallet. The month's deposit and the next level's target are not seeded: they
 * follow the member's paid deposit orders and level (devserver/standing.ts).
 */
export interface MemberSeed extends Omit<
  MemberInfo,
  'telephone' | 'memberType' | 'vip' | 'currentDeposit' | 'levelUpDeposit'
> {
  password: string
  memberType: 'NORMAL' | 'TEST'
  vip: VipLevel
  balance: number
  unread: number
}

export const seedMembers: MemberSeed[] = [
  {
    // The demo member used by the browser tests and for trying the client by hand.
    id: 100231,
    loginName: '5512345678',
    password: 'brenvo123',
    realName: 'Juan Perez',
    birthday: Date.UTC(1990, 2, 15, 6), // 1990-03-15, midnight in Mexico City
    email: 'juan.perez@example.mx',
    memberType: 'NORMAL',
    vip: 'VIP3',
    pictureUrl: '',
    displayName: 'Juan',
    phoneVerified: true,
    emailVerified: false,
    evip: '{"wap":"pay.example.mx"}',
    guest: false,
    balance: 1234.99,
    unread: 3,
  },
  {
    // A balance of seven digits, which the header board draws smaller.
    id: 100232,
    loginName: '5598765432',
    password: 'brenvo123',
    realName: 'Maria Guadalupe Hernandez',
    birthday: '1985-11-02',
    email: 'lupita.hernandez@example.mx',
    memberType: 'NORMAL',
    vip: 'VIP8',
    pictureUrl: '',
    displayName: 'Lupita',
    phoneVerified: true,
    emailVerified: true,
    evip: '{"wap":"pagos.example.mx"}',
    guest: false,
    balance: 1000000,
    unread: 0,
  },
  {
    // Has not given a full name yet, so the client asks for it.
    id: 100233,
    loginName: '3312345678',
    password: 'brenvo123',
    realName: null,
    birthday: '',
    email: '',
    memberType: 'NORMAL',
    vip: 'VIP0',
    pictureUrl: '',
    displayName: '',
    phoneVerified: false,
    emailVerified: false,
    evip: '',
    guest: false,
    balance: 0,
    unread: 1,
  },
  {
    // A test member: the lobby also shows the providers marked TEST.
    id: 100240,
    loginName: '5500000001',
    password: 'brenvo123',
    realName: 'Prueba Interna',
    birthday: '1992-06-20',
    email: 'qa@example.mx',
    memberType: 'TEST',
    vip: 'VIP1',
    pictureUrl: '',
    displayName: 'QA',
    phoneVerified: true,
    emailVerified: true,
    evip: '',
    guest: false,
    balance: 5000,
    unread: 2,
  },
  {
    // VIP3 with part of the month's deposit toward VIP4; the VIP page's browser test.
    id: 100250,
    loginName: '5520000003',
    password: 'brenvo123',
    realName: 'Carlos Ramirez Soto',
    birthday: '1988-04-09',
    email: 'carlos.ramirez@example.mx',
    memberType: 'NORMAL',
    vip: 'VIP3',
    pictureUrl: '',
    displayName: 'Carlos',
    phoneVerified: true,
    emailVerified: false,
    evip: '',
    guest: false,
    balance: 820.5,
    unread: 0,
  },
  {
    // VIP5, for the levels below and above a member's own.
    id: 100252,
    loginName: '5520000005',
    password: 'brenvo123',
    realName: 'Fernanda Lopez Ruiz',
    birthday: '1995-09-30',
    email: 'fer.lopez@example.mx',
    memberType: 'NORMAL',
    vip: 'VIP5',
    pictureUrl: '',
    displayName: 'Fer',
    phoneVerified: true,
    emailVerified: true,
    evip: '',
    guest: false,
    balance: 15200,
    unread: 0,
  },
  {
    // The top level: the VIP carousel stands on its last slide.
    id: 100251,
    loginName: '5520000012',
    password: 'brenvo123',
    realName: 'Alejandra Torres Vega',
    birthday: '1979-12-12',
    email: 'ale.torres@example.mx',
    memberType: 'NORMAL',
    vip: 'VIP12',
    pictureUrl: '',
    displayName: 'Ale',
    phoneVerified: true,
    emailVerified: true,
    evip: '',
    guest: false,
    balance: 250000,
    unread: 0,
  },
  {
    // Second day of the seven-day deposit bonus met and paid today.
    id: 100253,
    loginName: '5520000007',
    password: 'brenvo123',
    realName: 'Sofia Morales Diaz',
    birthday: '1998-02-21',
    email: 'sofia.morales@example.mx',
    memberType: 'NORMAL',
    vip: 'VIP1',
    pictureUrl: '',
    displayName: 'Sofi',
    phoneVerified: true,
    emailVerified: false,
    evip: '',
    guest: false,
    balance: 454,
    unread: 0,
  },
]

/** What a member who registers through the client starts with. */
export const newMemberDefaults = {
  balance: 100,
  vip: 'VIP0' as VipLevel,
}
