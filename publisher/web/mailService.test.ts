// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MailBox } from './mailService.ts';

describe('the sample mail service', () => {
  it('keeps each request and answers the recipients reached', () => {
    const box = new MailBox();
    const ask = (query: string) =>
      String(box.service(new URL(`http://x/fx/json/sendmail.php?${query}`)).body);
    expect(ask('book_id=9109&from=a%40x.org&to=b%40x.org%3B%20c%40x.org%3B&comments=Hi&cp=3')).toBe('2');
    expect(ask('book_id=9109&from=a%40x.org&to=&comments=')).toBe('0');
    expect(box.sent).toEqual([
      { bookId: '9109', from: 'a@x.org', to: 'b@x.org; c@x.org;', comments: 'Hi', cp: '3' },
      { bookId: '9109', from: 'a@x.org', to: '', comments: '' },
    ]);
  });
});
