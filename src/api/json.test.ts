import {
  bool,
  count,
  finite,
  id,
  isRecord,
  list,
  listOf,
  num,
  optStr,
  record,
  str,
  strList,
  userIdText,
} from './json';

const MAX_SAFE = Number.MAX_SAFE_INTEGER; // 2^53 - 1

describe('id', () => {
  it.each<[string, unknown, number | null]>([
    ['a positive whole number', 103, 103],
    ['decimal digits', '103', 103],
    ['digits with blanks around them', ' 103\n', 103],
    ['leading zeros', '007', 7],
    ['the largest safe number', MAX_SAFE, MAX_SAFE],
    ['the largest safe number as digits', String(MAX_SAFE), MAX_SAFE],
    ['2^53 + 1 (it cannot be told from its neighbour)', 2 ** 53 + 1, null],
    ['2^53 + 1 as digits', '9007199254740993', null],
    ['seventeen digits', '12345678901234567', null],
    ['zero', 0, null],
    ['zero as digits', '0', null],
    ['a negative number', -3, null],
    ['a minus sign', '-3', null],
    ['a plus sign', '+3', null],
    ['a fraction', 1.5, null],
    ['a fraction as text', '1.5', null],
    ['a whole number written with a point', '1.0', null],
    ['hexadecimal text', '0x10', null],
    ['exponent text', '1e2', null],
    ['digits with a blank inside', '1 03', null],
    ['the empty string', '', null],
    ['blanks only', '   ', null],
    ['NaN', Number.NaN, null],
    ['Infinity', Number.POSITIVE_INFINITY, null],
    ['a boolean', true, null],
    ['null', null, null],
    ['a list of one id', [7], null],
  ])('reads %s', (_case, value, expected) => {
    expect(id(value)).toBe(expected);
  });
});

describe('finite and num', () => {
  it.each<[string, unknown, number | null]>([
    ['a number', 72.5, 72.5],
    ['zero', 0, 0],
    ['a negative number', -4, -4],
    ['numeric text', '72.5', 72.5],
    ['numeric text with blanks around it', ' 3 ', 3],
    ['a minus sign', '-2.5', -2.5],
    ['a plus sign', '+2', 2],
    ['a leading point', '.5', 0.5],
    ['exponent text (how PHP writes small floats)', '1e2', 100],
    ['a capital exponent with a sign', '1.5E-3', 0.0015],
    ['hexadecimal text', '0x10', null],
    ['binary text', '0b11', null],
    ['octal text', '0o7', null],
    ['a decimal comma', '72,5', null],
    ['a unit after the number', '72kg', null],
    ['a blank inside', '7 2', null],
    ['a sign alone', '-', null],
    ['the empty string', '', null],
    ['blanks only', ' \t\n', null],
    ['Infinity as text', 'Infinity', null],
    ['Infinity', Number.POSITIVE_INFINITY, null],
    ['NaN', Number.NaN, null],
    ['a boolean', true, null],
    ['null', null, null],
    ['a list', [3], null],
  ])('reads %s', (_case, value, expected) => {
    expect(finite(value)).toBe(expected);
    expect(num(value)).toBe(expected ?? 0);
    expect(num(value, -1)).toBe(expected ?? -1);
  });
});

describe('text', () => {
  it.each<[unknown, string, string | null]>([
    ['Lejla', 'Lejla', 'Lejla'],
    [' ', ' ', ' '],
    ['', '', null],
    [0, '', null],
    [null, '', null],
    [undefined, '', null],
    [['a'], '', null],
  ])('str and optStr read %j as %j and %j', (value, asStr, asOptStr) => {
    expect(str(value)).toBe(asStr);
    expect(optStr(value)).toBe(asOptStr);
  });

  it('str gives its fallback for anything but text', () => {
    expect(str(5, '—')).toBe('—');
    expect(str('', '—')).toBe('');
  });

  it.each<[unknown, string]>([
    [17, '17'],
    [' 17 ', '17'],
    ['abc', 'abc'],
    [Number.NaN, ''],
    [null, ''],
    [{ id: 17 }, ''],
  ])('userIdText reads %j as %j', (value, expected) => {
    expect(userIdText(value)).toBe(expected);
  });
});

describe('bool', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    [2, false],
    [' 1', false],
    [null, false],
    [undefined, false],
  ])('reads %j as %s', (value, expected) => {
    expect(bool(value)).toBe(expected);
  });
});

describe('records and lists', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [3, false],
  ])('isRecord(%j) is %s, record() keeps only records', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
    expect(record(value)).toEqual(expected ? value : {});
  });

  it.each<[unknown, unknown[]]>([
    [
      [1, 'a', null],
      [1, 'a', null],
    ],
    [{ 0: 'a', length: 1 }, []],
    ['ab', []],
    [null, []],
  ])('list(%j) keeps only real lists', (value, expected) => {
    expect(list(value)).toEqual(expected);
  });

  it('strList keeps the strings in order, empty ones too', () => {
    expect(strList(['a', 3, null, '', 'b', ['c']])).toEqual(['a', '', 'b']);
    expect(strList('a')).toEqual([]);
  });

  it('listOf leaves out what the reader rejects and passes each element its index', () => {
    const seen: number[] = [];
    const read = (element: unknown, index: number) => {
      seen.push(index);
      return typeof element === 'number' ? element * 10 : null;
    };
    expect(listOf([1, 'x', 2, null], read)).toEqual([10, 20]);
    expect(seen).toEqual([0, 1, 2, 3]);
    expect(listOf({ 0: 1 }, read)).toEqual([]);
  });
});

describe('count', () => {
  it.each<[unknown, number]>([
    [3, 3],
    ['12', 12],
    [35.4, 35],
    // Nothing a screen could print as "Infinity MIN" or "1e-7 Min".
    [1e-7, 0],
    ['1e-7', 0],
    [Infinity, 0],
    [1e999, 0],
    [1e21, 0],
    [-2, 0],
    [NaN, 0],
    ['deset', 0],
    [null, 0],
  ])('%p → %p', (value, expected) => {
    expect(count(value)).toBe(expected);
  });
});
