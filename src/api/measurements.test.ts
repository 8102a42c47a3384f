/*
 * Covers the measurement readers and the calls built on them. The first suite hands plain objects
 * straight to `readMeasurementList`, with no network involved. The second installs a development
 * backend before each test, logs in for a token, empties the request log and then checks both what
 * the calls return and what they sent.
 */
import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { ApiError } from './client';
import { readMeasurementList, deleteMeasurement, getMeasurements, saveMeasurement } from './measurements';

const PATH = '/wp-json/fitness/v1/me/measurements';

describe('readMeasurementList', () => {
  // `typeof []` is "object" too, so the list row depends on the `Array.isArray` check in
  // `isRecord`.
  it.each([
    ['an HTML page', '<html>Greška</html>'],
    ['an empty body', null],
    ['a list', []],
  ])('refuses %s', (_name, reply) => {
    expect(() => readMeasurementList(reply)).toThrow();
  });

  // `vrat` is a finite 38 and still disappears, because `readValues` looks up only the keys in
  // `MEASURE_KEYS`. The other losses come from `finite`, which gives null for null, "abc" and
  // Infinity.
  it('keeps only finite catalogue values, numbers as text included', () => {
    const list = readMeasurementList({
      state: { entry_open: true, has_entry: false, editable: false, cycle: 'initial', window_ends: null },
      items: [
        {
          id: 7,
          measured_on: '2025-01-09',
          values: { tezina: '70.5', visina: 172, grudi: null, struk_gore: 'abc', vrat: 38, bokovi: Infinity },
        },
      ],
      consent: true,
    });
    expect(list.items).toEqual([{ id: 7, measured_on: '2025-01-09', values: { tezina: 70.5, visina: 172 } }]);
    expect(list.consent).toBe(true);
  });

  // Dates pass through `dayOf`: "2025-01-09 08:00:00" is cut at the space, while "9.1.2025" does
  // not fit the pattern and becomes "".
  it.each([
    ['values null', { id: 1, measured_on: '2025-01-09', values: null }, { values: {} }],
    ['values a string', { id: 1, measured_on: '2025-01-09', values: 'tezina=70' }, { values: {} }],
    ['values a list', { id: 1, measured_on: '2025-01-09', values: [70] }, { values: {} }],
    ['an empty date', { id: 1, measured_on: '', values: {} }, { measured_on: '' }],
    ['a malformed date', { id: 1, measured_on: '9.1.2025', values: {} }, { measured_on: '' }],
    [
      'a date with a time',
      { id: 1, measured_on: '2025-01-09 08:00:00', values: {} },
      { measured_on: '2025-01-09' },
    ],
    ['an id as digits', { id: '12', measured_on: '2025-01-09', values: {} }, { id: 12 }],
  ])('reads an entry with %s', (_name, raw, expected) => {
    expect(readMeasurementList({ items: [raw] }).items[0]).toMatchObject(expected);
  });

  it('drops entries it cannot name and reads a missing list, state and consent as empty', () => {
    const list = readMeasurementList({
      items: [null, 'x', { id: 0 }, { id: 'abc' }, { measured_on: '2025-01-09' }],
    });
    expect(list.items).toEqual([]);
    // An object with numeric keys is not a list, so even its usable id 1 is not picked up.
    expect(readMeasurementList({ items: { 0: { id: 1 } } }).items).toEqual([]);
    expect(readMeasurementList({})).toEqual({
      state: { entry_open: false, has_entry: false, editable: false, cycle: '', window_ends: null },
      items: [],
      consent: false,
    });
  });

  // `bool` accepts true, 1 and "1" only, so the text "true" reads as false. The numeric cycle 5 is
  // not text and becomes "".
  it('reads flags written as 1 and a window end with a time', () => {
    const { state } = readMeasurementList({
      state: {
        entry_open: '1',
        has_entry: 0,
        editable: 'true',
        cycle: 5,
        window_ends: '2025-03-31 23:59:59',
      },
    });
    expect(state).toEqual({
      entry_open: true,
      has_entry: false,
      editable: false,
      cycle: '',
      window_ends: '2025-03-31',
    });
  });
});

describe('measurement calls', () => {
  let backend: DevBackendHandle;
  let token: string;
  beforeEach(async () => {
    backend = installDevBackend();
    token = (await backend.login()).token;
    // Clearing after the login keeps anything it logged out of `sent()`, so index 0 is the test's
    // own first call.
    backend.clearRequests();
  });
  afterEach(() => backend.restore());

  // A function, so each use reads the log as it stands at that moment.
  const sent = () => backend.requests().map((r) => ({ method: r.method, path: r.path, body: r.body }));

  it('sends only the values without consent, and consent true only when asked', async () => {
    // The refused save is logged as well, which is why two requests are expected below.
    await expect(saveMeasurement(token, { tezina: 72.5 })).rejects.toMatchObject({ status: 428 });
    await saveMeasurement(token, { tezina: 72.5, visina: 168 }, true);
    expect(sent()).toEqual([
      { method: 'POST', path: PATH, body: { values: { tezina: 72.5 } } },
      { method: 'POST', path: PATH, body: { values: { tezina: 72.5, visina: 168 }, consent: true } },
    ]);
  });

  it('never puts a hole into the values it sends', async () => {
    // JSON would write NaN as null, so `saveMeasurement` drops non-finite values before building
    // the body. Consent is given here because the backend answers 428 without it.
    await saveMeasurement(token, { tezina: 72, visina: undefined, grudi: Number.NaN }, true);
    expect(sent()[0]?.body).toEqual({ values: { tezina: 72 }, consent: true });
  });

  it('loads the list cleaned and deletes by id', async () => {
    await saveMeasurement(token, { tezina: 72 }, true);
    const list = await getMeasurements(token);
    expect(list.items).toEqual([
      { id: expect.any(Number), measured_on: expect.any(String), values: { tezina: 72 } },
    ]);
    await deleteMeasurement(token, list.items[0]!.id);
    expect((await getMeasurements(token)).items).toEqual([]);
    // `list` was read before the deletion, so this repeats an id that is already gone. The catch
    // turns the rejection into a value for both checks; had the call succeeded, `failure` would be
    // undefined and the first would fail.
    const failure = await deleteMeasurement(token, list.items[0]!.id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, message: 'Mjerenje nije pronađeno.' });
    expect(
      sent()
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path),
    ).toEqual([`${PATH}/${list.items[0]!.id}`, `${PATH}/${list.items[0]!.id}`]);
  });
});
