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
