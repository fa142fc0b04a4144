/*
 * Checks how parseGrowthReceipt takes a receipt out of a page address: which fragments carry one,
 * what address is left, and which payloads are refused. Payloads go through encodeReceipt and are
 * parsed against the fixed NOW, so expiry doesn't depend on the machine's clock. A refused receipt
 * must still be reported as present and leave the address.
 */
import { describe, expect, it } from 'vitest';
import { encodeReceipt } from './receipt-fixture.ts';
import { parseGrowthReceipt } from './receipt.ts';

const NOW = Date.parse('2026-12-26T10:00:00Z');
/**
 * Two hours after NOW, so a case that uses it is not refused for expiry.
 */
const LATER = '2026-12-26T12:00:00Z';


const VALID = encodeReceipt({ visitId: 'visit-1', proof: 'proof-abc', expiresAt: LATER });

describe('parseGrowthReceipt', () => {
  // The name is decoded before it is compared, so reader%5Fgrowth matches, while the other parts
  // are joined back undecoded and in order.
  it.each([
    ['the only part', `https://x.test/en/#reader_growth=${VALID}`, 'https://x.test/en/'],
    ['between others', `https://x.test/?place=lions#a=1&reader_growth=${VALID}&b=2`, 'https://x.test/?place=lions#a=1&b=2'],
    ['with an encoded name', `https://x.test/#reader%5Fgrowth=${VALID}&c`, 'https://x.test/#c'],
  ])('takes the receipt as %s and cleans the address', (_case, address, cleaned) => {
    const parsed = parseGrowthReceipt(address, NOW);
    expect(parsed.address).toBe(cleaned);
    expect(parsed.present).toBe(true);
    expect(parsed.receipt).toMatchObject({ visitId: 'visit-1', proof: 'proof-abc', expiresAt: LATER });
  });

  // A name that decodeURIComponent rejects counts as some other part, so the address comes back
  // unchanged.
  it.each([
    ['no fragment', 'https://x.test/en/?a=1'],
    ['other parts only', 'https://x.test/#a=1&reader_growthx=2'],
    ['an undecodable name', 'https://x.test/#%E0%A4%A=1'],
  ])('leaves an address with %s alone', (_case, address) => {
    expect(parseGrowthReceipt(address, NOW)).toEqual({ address, receipt: undefined, present: false });
  });

  // Each copy is valid alone; having two leaves no single receipt to choose.
  it('refuses a doubled receipt and removes both parts', () => {
    const parsed = parseGrowthReceipt(`https://x.test/#reader_growth=${VALID}&k=v&reader_growth=${VALID}`, NOW);
    expect(parsed).toEqual({ address: 'https://x.test/#k=v', receipt: undefined, present: true });
  });

  // The limits are 128 characters for visitId and 2,048 for proof, so 129 and 2,049 are one too
  // long. An expiry equal to NOW counts as reached.
  it.each([
    ['a fourth key', { visitId: 'v', proof: 'p', expiresAt: LATER, extra: 1 }],
    ['a missing key', { visitId: 'v', proof: 'p' }],
    ['a 129-character visit id', { visitId: 'v'.repeat(129), proof: 'p', expiresAt: LATER }],
    ['an empty visit id', { visitId: '', proof: 'p', expiresAt: LATER }],
    ['a 2,049-character proof', { visitId: 'v', proof: 'p'.repeat(2049), expiresAt: LATER }],
    ['a numeric proof', { visitId: 'v', proof: 7, expiresAt: LATER }],
    ['an unreadable date', { visitId: 'v', proof: 'p', expiresAt: 'soon' }],
    ['a date already reached', { visitId: 'v', proof: 'p', expiresAt: '2026-12-26T10:00:00Z' }],
    ['an array', ['v', 'p', LATER]],
    ['text that is not JSON', '{visitId:'],
  ])('refuses a receipt with %s', (_case, record) => {
    const parsed = parseGrowthReceipt(`https://x.test/#reader_growth=${encodeReceipt(record)}`, NOW);
    expect(parsed).toEqual({ address: 'https://x.test/', receipt: undefined, present: true });
  });

  // A length one over a multiple of four, here 4 + 1, passes the letter pattern but makes atob
  // throw.
  it.each([
    ['padding', `${VALID}==`],
    ['standard base64 letters', `${VALID}+/`],
    ['an impossible length', `${VALID.slice(0, 4)}A`],
    ['no value', 'reader_growth='],
    ['no equals sign', 'reader_growth'],
    ['more than 4,096 characters', 'A'.repeat(4097)],
  ])('refuses a receipt value with %s', (_case, value) => {
    const part = value.startsWith('reader_growth') ? value : `reader_growth=${value}`;
    expect(parseGrowthReceipt(`https://x.test/#${part}`, NOW)).toEqual({ address: 'https://x.test/', receipt: undefined, present: true });
  });

  // The letter é is the two bytes C3 A9 in UTF-8, and atob turns each into its own character.
  it('reads the receipt back one character per byte', () => {
    const value = encodeReceipt({ visitId: 'é', proof: 'p', expiresAt: LATER });
    expect(parseGrowthReceipt(`https://x.test/#reader_growth=${value}`, NOW).receipt?.visitId).toBe('\u00c3\u00a9');
  });
});
