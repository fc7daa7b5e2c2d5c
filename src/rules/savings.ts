import { minorDigits } from '@/l10n/formats';
import { cleanTimeUs } from '@/rules/calculate_functions';
import { type HabitCost, hasCost, hasMoney } from '@/models/habit_cost';
import type { Loop } from '@/models/loop';
import type { DateTime } from '@/platform/time';
import { US_PER_DAY } from '@/platform/time';

/** The most money a day may cost, in minor units: what stays exact through every sum. */
export const MAX_MONEY_PER_DAY = 1_000_000_000;
/** A day has no more minutes than these. */
export const MAX_MINUTES_PER_DAY = 1440;

/** What quitting has saved: money in the cost's minor units (absent without money) and whole minutes. */
export interface Saved {
  money?: { amount: number; currency: string };
  /** Absent when the cost names no time. */
  minutes?: number;
}

/**
 * What a cost per day adds up to over a clean time of `cleanUs` microseconds: each figure the
 * share of whole days and the part of a day, rounded down, so it only ever grows by whole units.
 */
export function savedOver(cost: HabitCost, cleanUs: number): Saved {
  const days = Math.max(0, cleanUs) / US_PER_DAY;
  const saved: Saved = {};
  if ((cost.minutesPerDay ?? 0) > 0) saved.minutes = Math.floor(cost.minutesPerDay! * days);
  if (hasMoney(cost)) saved.money = { amount: Math.floor(cost.moneyPerDay * days), currency: cost.currency };
  return saved;
}

/** What one process saved, from its clean time (the same rule as the time clean and the milestones). */
export function savedInLoop(cost: HabitCost, loop: Loop, now: DateTime): Saved {
  return savedOver(cost, cleanTimeUs(loop, now));
}

/** What the processes together saved; the sum of each one's figures, as the history lists them. */
export function savedInLoops(cost: HabitCost, loops: readonly Loop[], now: DateTime): Saved {
  const total = savedOver(cost, 0);
  for (const loop of loops) {
    const saved = savedInLoop(cost, loop, now);
    if (total.minutes !== undefined) total.minutes += saved.minutes ?? 0;
    if (total.money && saved.money) total.money.amount += saved.money.amount;
  }
  return total;
}

/** Savings over several habits: money per currency (never converted), sorted by code, and all the minutes. */
export interface SavedTotals {
  money: { currency: string; amount: number }[];
  /** Absent when no habit's cost names time. */
  minutes?: number;
}

/** The totals over habits, each with its cost and processes; habits without a cost add nothing. */
export function savedTotals(
  habits: readonly { cost: HabitCost | undefined; loops: readonly Loop[] }[],
  now: DateTime,
): SavedTotals {
  const money = new Map<string, number>();
  let minutes: number | undefined;
  for (const { cost, loops } of habits) {
    if (!hasCost(cost)) continue;
    const saved = savedInLoops(cost, loops, now);
    if (saved.minutes !== undefined) minutes = (minutes ?? 0) + saved.minutes;
    if (saved.money) money.set(saved.money.currency, (money.get(saved.money.currency) ?? 0) + saved.money.amount);
  }
  const list = [...money].map(([currency, amount]) => ({ currency, amount }));
  list.sort((a, b) => (a.currency < b.currency ? -1 : a.currency > b.currency ? 1 : 0));
  return { money: list, minutes };
}

// ---- currencies ----

/** ISO 4217 codes, for where the platform cannot list its own. */
const KNOWN_CURRENCIES =
  'AED AFN ALL AMD ANG AOA ARS AUD AWG AZN BAM BBD BDT BGN BHD BIF BMD BND BOB BRL BSD BTN BWP BYN BZD CAD CDF ' +
  'CHF CLP CNY COP CRC CUC CUP CVE CZK DJF DKK DOP DZD EGP ERN ETB EUR FJD FKP GBP GEL GHS GIP GMD GNF GTQ GYD ' +
  'HKD HNL HRK HTG HUF IDR ILS INR IQD IRR ISK JMD JOD JPY KES KGS KHR KMF KPW KRW KWD KYD KZT LAK LBP LKR LRD ' +
  'LSL LYD MAD MDL MGA MKD MMK MNT MOP MRU MUR MVR MWK MXN MYR MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PGK PHP ' +
  'PKR PLN PYG QAR RON RSD RUB RWF SAR SBD SCR SDG SEK SGD SHP SLE SLL SOS SRD SSP STN SVC SYP SZL THB TJS TMT ' +
  'TND TOP TRY TTD TWD TZS UAH UGX USD UYU UZS VES VND VUV WST XAF XCD XCG XOF XPF YER ZAR ZMW ZWG ZWL';

let currencySet: Set<string> | undefined;

/** The currency codes money may be given in: the platform's list where it has one, else the known ones. */
export function currencyCodes(): Set<string> {
  if (!currencySet) {
    const intl = Intl as { supportedValuesOf?: (key: string) => string[] };
    let codes: string[] = [];
    try {
      codes = intl.supportedValuesOf?.('currency') ?? [];
    } catch {
      // an engine that knows the function but not this key
    }
    // Units of account and test codes are no currency anyone pays a habit in.
    const usable = codes.filter((c) => /^[A-Z]{3}$/.test(c) && !/^X(DR|SU|TS|XX|AU|AG|PT|PD|B.|UA)$/.test(c));
    currencySet = new Set(usable.length > 0 ? usable : KNOWN_CURRENCIES.split(' '));
  }
  return currencySet;
}

export function isCurrencyCode(code: unknown): code is string {
  return typeof code === 'string' && currencyCodes().has(code);
}

/** A currency the user is likely to pay in: the device's when it names a known one, else the language's. */
export function defaultCurrency(device: string | undefined, languageCode: string): string {
  if (device && isCurrencyCode(device.toUpperCase())) return device.toUpperCase();
  return languageCode === 'tr' ? 'TRY' : languageCode === 'de' ? 'EUR' : 'USD';
}

// ---- what the user types ----

/** Why a typed amount cannot be taken. */
export type CostProblem = 'not_a_number' | 'too_many_decimals' | 'too_large';

/**
 * A typed amount of money in the currency's minor units: digits with an optional decimal mark
 * ("." or ","; the last one when both appear, the others group thousands). Empty means none.
 */
export function parseMoney(text: string, currency: string): number | undefined | CostProblem {
  const t = text.replace(/[\s\u00a0\u202f']/g, '');
  if (t === '') return undefined;
  if (!/^[0-9.,]+$/.test(t) || !/[0-9]/.test(t)) return 'not_a_number';
  const digits = minorDigits(currency);
  const last = Math.max(t.lastIndexOf('.'), t.lastIndexOf(','));
  const kinds = new Set(t.match(/[.,]/g) ?? []);
  const count = t.match(/[.,]/g)?.length ?? 0;
  // With both marks the last is the decimal one; a single mark is one unless it stands before
  // exactly three digits, which group thousands ("1.000"), as does a mark that repeats.
  const isDecimal = last >= 0 && (kinds.size === 2 || (count === 1 && (t.length - last - 1 !== 3 || digits === 3)));
  let whole = t;
  let fraction = '';
  if (isDecimal) {
    whole = t.slice(0, last);
    fraction = t.slice(last + 1);
  }
  whole = whole.replace(/[.,]/g, '');
  if (fraction.length > digits) return 'too_many_decimals';
  const amount = Number(whole || '0') * 10 ** digits + Number(fraction.padEnd(digits, '0') || '0');
  if (!Number.isSafeInteger(amount)) return 'too_large';
  if (amount > MAX_MONEY_PER_DAY) return 'too_large';
  return amount === 0 ? undefined : amount;
}

/** Typed minutes: a whole number up to a day's; empty (or 0) means none. */
export function parseMinutes(text: string): number | undefined | CostProblem {
  const t = text.trim();
  if (t === '') return undefined;
  if (!/^[0-9]+$/.test(t)) return 'not_a_number';
  const n = Number(t);
  if (n > MAX_MINUTES_PER_DAY) return 'too_large';
  return n === 0 ? undefined : n;
}

/** An amount in minor units as the text field shows it for editing ("4.50", "1200"), without grouping. */
export function moneyInputText(amount: number | undefined, currency: string, languageCode: string): string {
  if (amount === undefined) return '';
  const digits = minorDigits(currency);
  const text = (amount / 10 ** digits).toFixed(digits);
  return languageCode === 'en' ? text : text.replace('.', ',');
}
