/**
 * The SMS short codes of the payment window: by country code, then by the SMS
 * price of the player's country price, then by operator in the order shown.
 * An operator "default" names the code shown without a choice of operator.
 */

/** Operator name → short code, in the order the window lists them. */
export type OperatorCodes = Record<string, string>;
export type SmsShortCodes = Record<string, Record<string, OperatorCodes>>;

/** The countries that pay by SMS, by code, with the country name a profile stores. */
export const SMS_COUNTRIES = {
  EG: 'Egypt',
  SA: 'Saudi Arabia',
  IQ: 'Iraq',
  AE: 'United Arab Emirates',
  QA: 'Qatar',
  KW: 'Kuwait',
  OM: 'Oman',
  BH: 'Bahrain',
} as const;
export type SmsCountryCode = keyof typeof SMS_COUNTRIES;
export const SMS_COUNTRY_CODES: readonly SmsCountryCode[] = ['EG', 'SA', 'IQ', 'AE', 'QA', 'KW', 'OM', 'BH'];

const sameCode = (operators: string[], code: string): OperatorCodes =>
  Object.fromEntries(operators.map((operator) => [operator, code]));

const EGYPT_OPERATORS = ['default', 'Mobinil', 'Vodafone', 'Etisalat'];
const OMAN_OPERATORS = ['Oman Mobile', 'Friendi', 'Nawras'];

export const smsShortCodes: Record<SmsCountryCode, Record<string, OperatorCodes>> = {
  EG: {
    100: sameCode(EGYPT_OPERATORS, '91122'),
    150: sameCode(EGYPT_OPERATORS, '92122'),
    300: sameCode(EGYPT_OPERATORS, '9326'),
    400: sameCode(EGYPT_OPERATORS, '94122'),
    500: sameCode(EGYPT_OPERATORS, '95125'),
  },
  SA: {
    1000: { STC: '803574', Zain: '708260', Mobily: '603568' },
    1200: { STC: '803657', Zain: '708261', Mobily: '603569' },
  },
  IQ: {
    600: { Zain: '4727', 'Asia Cell': '2455', Korek: '2594' },
    1200: { Zain: '4728', 'Asia Cell': '2456', Korek: '2595' },
    2400: { Zain: '4729', 'Asia Cell': '2457', Korek: '2596' },
  },
  AE: {
    500: { Etisalat: '6400', Du: '6442' },
    1000: { Etisalat: '4132', Du: '9499' },
    2000: { Etisalat: '2997', Du: '9322' },
    3000: { Etisalat: '5077', Du: '5077' },
  },
  QA: {
    700: { 'Qtel (Ooredoo)': '92261', Vodafone: '97712' },
    1500: { 'Qtel (Ooredoo)': '92262', Vodafone: '97713' },
  },
  KW: {
    500: { Zain: '97715', Viva: '51101' },
    1000: { Zain: '97710', Viva: '51102' },
  },
  OM: {
    300: sameCode(OMAN_OPERATORS, '90491'),
    500: sameCode(OMAN_OPERATORS, '90483'),
    1000: sameCode(OMAN_OPERATORS, '90402'),
  },
  BH: {
    500: { Viva: '98867', Batelco: '95515', Zain: '94680' },
    1000: { Viva: '98748', Batelco: '99133', Zain: '94250' },
  },
};

declare global {
  interface QVNamespace {
    /** The payment window's SMS short codes. */
    smsShortCodes: SmsShortCodes;
  }
}
