import { beforeEach, describe, expect, it } from 'vitest';
import { SessionStore } from '../../src/core/store';

describe('session store', () => {
  let storage: Storage;
  let store: SessionStore;
  beforeEach(() => {
    storage = window.sessionStorage;
    // The storage outlives a single test, so leftovers would otherwise show up in the next one.
    storage.clear();
    store = new SessionStore(storage);
  });

  it('keeps one item per key under the key name, empty text counting as present', () => {
    store.set('card_num', '');
    expect(storage.getItem('card_num')).toBe('');
    expect(store.has('card_num')).toBe(true);
    store.remove('card_num', 'loaded');
    expect(store.has('card_num')).toBe(false);
  });

  it('writes arrays as compact JSON and numbers as their decimal text', () => {
    store.setArray('pdt_ids', ['3', 7]);
    store.setNumber('total', 12.5);
    // Element types survive: '3' stays text and 7 stays a number.
    expect(storage.getItem('pdt_ids')).toBe('["3",7]');
    expect(storage.getItem('total')).toBe('12.5');
    expect(store.getArray('pdt_ids')).toEqual(['3', 7]);
    expect(store.getNumber('total')).toBe(12.5);
  });

  it.each([
    ['absent', null],
    ['not JSON', '[1,'],
    ['not an array', '{"a":1}'],
  ])('reads a key that is %s as no array', (_, raw) => {
    // Null stands for no item at all; setItem would store it as the text "null".
    if (raw !== null) storage.setItem('counts', raw);
    expect(store.getArray('counts')).toBeUndefined();
  });

  const base = { number: '9876543210', operator: '1', operatorLabel: 'Airtel', amount: ' 100 ' };
  it.each([
    ['a DTH record as four texts', base, '["9876543210","1","Airtel"," 100 "]'],
    [
      'a prepaid record as five untrimmed texts',
      { ...base, circle: '5' },
      '["9876543210","1","Airtel"," 100 ","5"]',
    ],
    [
      'a postpaid record with an empty account as six texts',
      { ...base, operator: '31', operatorLabel: 'Airtel Postpaid', circle: '5', account: '' },
      '["9876543210","31","Airtel Postpaid"," 100 ","5",""]',
    ],
  ])('stores %s and reads it back', (_, record, stored) => {
    store.setRecharge(record);
    expect(storage.getItem('recharge')).toBe(stored);
    expect(store.getRecharge()).toEqual(record);
  });

  it.each([['[]'], ['["a","b","c"]'], ['["1","2","3","4","5","6","7"]']])(
    'takes a record of the wrong length (%s) as no record',
    (raw) => {
      // Written directly, because setRecharge is meant for complete records of five.
      storage.setItem('recharge', raw);
      expect(store.getRecharge()).toBeUndefined();
    },
  );
});
