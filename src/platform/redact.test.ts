import * as fc from 'fast-check';

import { redact, redactEvent } from './redact';

describe('redact', () => {
  it.each([
    ['Authorization: Bearer abc.def', 'abc.def'],
    ['authorization=Basic dXNlcjpwdw==', 'dXNlcjpwdw=='],
    ['cookie: a=1; session=s3cr3t; theme=dark', 's3cr3t'],
    ['set-cookie: sid=zzz; Path=/; HttpOnly', 'zzz'],
    ['GET /signin?email=a%40b.c&token%3Dgoogle-tok', 'google-tok'],
    ['next=%2Fx%3Faccess_token%3Dsecret%2526', 'secret'],
    ['https://ada:hunter2@desk.example.com/api', 'hunter2'],
    ['{"access-token":"t0k","uid":"ada@example.com"}', 't0k'],
    ['access-token: t0k, client: c1i', 'c1i'],
    ['{"tokens":["tk-one-1","tk-two-2"]}', 'tk-one-1'],
    ['{"tokens":["tk-one-1","tk-two-2"]}', 'tk-two-2'],
    ['{"pubsub_tokens": [ "ps-1" ]}', 'ps-1'],
    ['header api_access_token abc123secret sent', 'abc123secret'],
    ['api-access-token  x9y8z7', 'x9y8z7'],
    ['POST /login password=hunter2&next=1', 'hunter2'],
    ['{"password":"hunter2"}', 'hunter2'],
    ['secret=s3cr3t-v', 's3cr3t-v'],
    ['client_secret: cs-777', 'cs-777'],
    ['client_id=123-abc.apps.googleusercontent.com', '123-abc'],
    ['"client_id":"cid-42"', 'cid-42'],
    [
      'failed with eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJlX3BhcnQ in the body',
      'eyJzdWIiOiIxMjMifQ',
    ],
    ['{"access_token":"ab\\"cd-tail-secret"}', 'cd-tail-secret'],
  ])('cuts the secret out of %p', (text, secret) => {
    expect(redact(text)).not.toContain(secret);
    expect(redact(text)).toContain('[redacted]');
  });

  it('keeps the rest of the text readable', () => {
    expect(redact('getConversations failed: Network Error (GET /api/v1/conversations 500)')).toBe(
      'getConversations failed: Network Error (GET /api/v1/conversations 500)',
    );
    expect(redact('Authorization: Bearer abc then more')).toBe(
      'Authorization: [redacted] then more',
    );
  });

  it('redacts every text of an error event', () => {
    const event = redactEvent({
      message: 'token=m1',
      exception: { values: [{ value: 'uid: e1' }, {}] },
      extra: { headers: { 'access-token': 'x1' }, note: 'client=n1' },
      level: 'error',
    });
    expect(JSON.stringify(event)).not.toMatch(/m1|e1|x1|n1/);
    expect(event.level).toBe('error');
  });
});

// Names under which tokens travel in error texts, and the shapes the texts take.
const SECRET_NAMES = [
  'access-token',
  'access_token',
  'api_access_token',
  'api-access-token',
  'pubsub_token',
  'csrf_token',
  '_csrf_token',
  'csrfToken',
  'token',
  'tokens',
  'authorization',
  'password',
  'secret',
  'client_secret',
  'client_id',
  'client',
  'uid',
];
const FORMS: ((name: string, value: string) => string)[] = [
  (name, value) => JSON.stringify({ note: 'x', [name]: value }),
  (name, value) => JSON.stringify({ [name]: [value, 'other-entry'] }),
  (name, value) => `GET /x?${name}=${value}&page=2`,
  (name, value) => `GET /x?next=${encodeURIComponent(`/y?${name}=${value}`)}`,
  (name, value) => `${name}: ${value}\r\naccept: */*`,
  (name, value) => `'${name}'='${value}'`,
];

describe('redact, on generated records', () => {
  it('lets no token of any record through, in any of the shapes error texts take', () => {
    const token = fc.stringMatching(/^[A-Za-z0-9._~+/=-]{12,40}$/);
    fc.assert(
      fc.property(
        fc.constantFrom(...SECRET_NAMES),
        token,
        fc.constantFrom(...FORMS),
        fc.string(),
        (name, value, form, before) => {
          const text = `${before.replace(/[\s"']/g, '')} ${form(name, value)}`;
          const out = redact(text);
          return !out.includes(value) && !out.includes(encodeURIComponent(value));
        },
      ),
      { numRuns: 5_000 },
    );
  });

  it('finds any JWT in free text', () => {
    const part = fc.stringMatching(/^[A-Za-z0-9_-]{8,40}$/);
    fc.assert(
      fc.property(part, part, part, fc.string(), (header, body, signature, around) => {
        const jwt = `eyJ${header}.eyJ${body}.${signature}`;
        return !redact(`${around} ${jwt} ${around}`).includes(`eyJ${body}`);
      }),
    );
  });
});
